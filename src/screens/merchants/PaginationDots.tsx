import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';

type Props = { count: number; active: number };

/** A row of dots on a white pill; dot number `active` (from 1) is dark. */
export function PaginationDots({ count, active }: Props) {
  return (
    // A picture of the position: a name alone is not allowed on a plain web element.
    <View
      style={styles.band}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Banner ${active} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          // The dots are positions, nothing more.
          key={index}
          style={[styles.dot, index + 1 === active ? styles.dark : styles.grey]}
        />
      ))}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: DOT,
    paddingHorizontal: DOT / 2,
    paddingVertical: DOT / 2,
    gap: DOT / 2,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dark: { backgroundColor: colors.inputBorder },
  grey: { backgroundColor: colors.gray1 },
});
