import { Pressable, StyleSheet, Text } from 'react-native';
import type { ItemType, RenderListItemPropsInterface } from 'react-native-dropdown-picker';

import { colors, fontFamily, spacing, text } from './theme';

/** One entry of the country list, with its label as its accessible name. */
export function CountryPickerItemComponent({
  item,
  label,
  isSelected,
  onPress,
}: RenderListItemPropsInterface<string>) {
  // The picker expects its item back, whatever its typings say about the argument.
  const choose = onPress as unknown as (entry: ItemType<string>) => void;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={() => choose(item)}
      style={styles.item}
    >
      <Text style={[styles.label, isSelected && styles.selected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  label: { ...text.medium16, color: colors.black },
  // Only the face changes: the size stays the label's.
  selected: { fontFamily: fontFamily.poppins_semi_bold, color: colors.inputBorder },
});
