import { Pressable, StyleSheet, Text } from 'react-native';

import type { CountryOption } from './countries';
import { colors, fontFamily, spacing, text } from './theme';

type Props = { country: CountryOption; selected: boolean; onChoose: (value: string) => void };

/** One entry of the country list, with its label as its accessible name. */
export function CountryPickerItemComponent({ country, selected, onChoose }: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={country.label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onChoose(country.value)}
      style={styles.item}
    >
      <Text style={[styles.label, selected && styles.selected]}>{country.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  label: { ...text.medium16, color: colors.black },
  // Only the face changes: the size stays the label's.
  selected: { fontFamily: fontFamily.poppins_semi_bold, color: colors.inputBorder },
});
