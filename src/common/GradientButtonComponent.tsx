/*
 * Draws a pressable gradient around a label and keeps no state: the caller supplies the press
 * handler and decides when it is disabled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontFamily, gradients } from './theme';

/**
 * `style` reaches only the outer pressable, so a caller can place the button but not restyle its
 * gradient or text.
 */
type Props = { label: string; onPress: () => void; style?: StyleProp<ViewStyle>; disabled?: boolean };

/** The main button of a form: white text on the accent gradient. */
export function GradientButtonComponent({ label, onPress, style, disabled }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <LinearGradient colors={gradients.accent} style={styles.fill}>
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * No height is set: the text line plus 26 of padding gives it, and radius 25 fully rounds the ends
 * up to a height of 50.
 */
const styles = StyleSheet.create({
  fill: { borderRadius: 25, paddingVertical: 13, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: 16, fontFamily: fontFamily.poppins_semi_bold },
});
