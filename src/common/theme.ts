/*
 * Gathers the colours and the plain tokens into one import for screens, and adds what is built
 * from them: text presets, shared styles and the types naming their keys. The tokens stay in their
 * own module because that one must load without react-native, which this one needs for StyleSheet
 * and Platform.
 */
import { Platform, StyleSheet } from 'react-native';

import { colors } from './colors';
import { fontFamily, gradients, spacing } from './tokens';

export { colors, fontFamily, gradients, spacing };

/**
 * A union of the values, not the keys: 'PoppinsBold' fits, 'poppins_bold' does not. The three
 * types that follow are unions of keys, so a SpacingStep is 'xl' and has to be looked up in
 * `spacing` to give 20.
 */
export type FontFace = (typeof fontFamily)[keyof typeof fontFamily];

export type ColorRole = keyof typeof colors;

export type GradientName = keyof typeof gradients;

export type SpacingStep = keyof typeof spacing;

/**
 * Text presets: one face at one size. Colour, alignment and the rest stay with the screen's own style,
 * spread after the preset (`{ ...text.medium14, color: colors.black }`).
 */
export const text = {
  regular11: { fontFamily: fontFamily.poppins_regular, fontSize: 11 },
  regular12: { fontFamily: fontFamily.poppins_regular, fontSize: 12 },
  regular13: { fontFamily: fontFamily.poppins_regular, fontSize: 13 },
  regular14: { fontFamily: fontFamily.poppins_regular, fontSize: 14 },
  regular16: { fontFamily: fontFamily.poppins_regular, fontSize: 16 },
  medium12: { fontFamily: fontFamily.poppins_medium, fontSize: 12 },
  medium13: { fontFamily: fontFamily.poppins_medium, fontSize: 13 },
  medium14: { fontFamily: fontFamily.poppins_medium, fontSize: 14 },
  medium15: { fontFamily: fontFamily.poppins_medium, fontSize: 15 },
  medium16: { fontFamily: fontFamily.poppins_medium, fontSize: 16 },
  medium17: { fontFamily: fontFamily.poppins_medium, fontSize: 17 },
  semiBold11: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 11 },
  semiBold12: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 12 },
  semiBold13: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 13 },
  semiBold14: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 14 },
  semiBold15: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 15 },
  semiBold16: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 16 },
  semiBold17: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 17 },
  semiBold18: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 18 },
  bold15: { fontFamily: fontFamily.poppins_bold, fontSize: 15 },
  bold16: { fontFamily: fontFamily.poppins_bold, fontSize: 16 },
  bold18: { fontFamily: fontFamily.poppins_bold, fontSize: 18 },
  bold20: { fontFamily: fontFamily.poppins_bold, fontSize: 20 },
  bold28: { fontFamily: fontFamily.poppins_bold, fontSize: 28 },
} as const;

export type TextPreset = keyof typeof text;

/**
 * Platform.OS is read once, when this module loads. Android gets an elevation and an offset of
 * -10, which points the shadow upwards; elsewhere the spread adds nothing, so no offset is set
 * here. In titleTxt the colour follows the preset, in the order the presets expect.
 */
export const commonStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.status },
  headerContainer: { flex: 1, backgroundColor: colors.background },
  titleTxt: { ...text.bold20, color: colors.inputBorder },
  boxShadow: {
    shadowColor: colors.arrowShadow,
    shadowOpacity: 0.5,
    shadowRadius: 5,
    ...(Platform.OS === 'android' ? { elevation: 10, shadowOffset: { width: 0, height: -10 } } : {}),
  },
});
