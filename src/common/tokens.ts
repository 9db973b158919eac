// The theme's plain values, with no native module behind them: the build's painted shell draws with
// them too (scripts/webStart.ts), before any of the app's code has run.

export const fontFamily = {
  poppins_thin: 'PoppinsThin',
  poppins_extra_light: 'PoppinsExtraLight',
  poppins_light: 'PoppinsLight',
  poppins_regular: 'PoppinsRegular',
  poppins_medium: 'PoppinsMedium',
  poppins_semi_bold: 'PoppinsSemiBold',
  poppins_bold: 'PoppinsBold',
  poppins_extra_bold: 'PoppinsExtraBold',
  poppins_black: 'PoppinsBlack',
} as const;

/** Top-to-bottom colour runs for expo-linear-gradient. */
export const gradients = {
  accent: ['#853b92', '#4b0892'],
  accentReverse: ['#4b0892', '#853b92'],
  header: ['#9b6ec6', '#b386dc', '#c79bef'],
} as const;

/** The spacing scale: paddings, margins and gaps come from here. */
export const spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  m: 10,
  ml: 12,
  l: 15,
  xl: 20,
  xxl: 25,
  xxxl: 30,
} as const;
