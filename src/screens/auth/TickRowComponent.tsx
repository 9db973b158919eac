import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../common/AppIcon';
import { colors, spacing, text } from '../../common/theme';

type Props = { label: string; checked: boolean; onToggle: () => void };

/** A tick and its text as one touch target: a filled check circle when on, an empty circle when off. */
export function TickRowComponent({ label, checked, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label.trim()}
      accessibilityState={{ checked }}
      // The web build reads only the aria form of the state.
      aria-checked={checked}
      hitSlop={spacing.xs}
      onPress={onToggle}
      style={styles.row}
    >
      <AppIcon role={checked ? 'checkCircle' : 'circle'} size={22} color={colors.inputBorder} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { ...text.medium14, marginLeft: spacing.xs, color: colors.black },
});
