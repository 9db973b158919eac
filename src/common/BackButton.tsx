import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { colors } from './theme';

type Props = { onPress?: () => void };

/** The round white Back button of the dashboard header and of the banner headers. */
export function BackButton({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon role="back" size={22} color={colors.inputBorder} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
