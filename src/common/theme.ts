import { Platform, StyleSheet } from 'react-native';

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

export type FontFace = (typeof fontFamily)[keyof typeof fontFamily];

export const colors = {
  status: '#d29fff',
  background: '#f0f0f0',
  inputBorder: '#772d92',
  icon: '#7f7f7f',
  white: '#ffffff',
  black: '#000',
  gray1: '#BFC5D2',
  bgColor: '#FEFEFE',
  primary: '#004E8B',
  arrowShadow: '#171717',
  backdrop: '#fefefe4d',
  tabLabel: '#1a0134',
  modalText: '#333333',
  modalMuted: '#9C9DA0',
  modalConfirm: '#0054A6',
  credit: '#83ca3b',
  debit: '#d31d1d',
  translucentBlack: '#00000080',
  mapFix: '#1fae4b',
  mapPin: '#772d92',
  transparent: 'transparent',
  mapUser: '#2a7de1',
  collapseFolded: '#f0e5f9',
} as const;

export type ColorRole = keyof typeof colors;

/** Top-to-bottom colour runs for expo-linear-gradient. */
export const gradients = {
  accent: ['#853b92', '#4b0892'],
  accentReverse: ['#4b0892', '#853b92'],
  header: ['#9b6ec6', '#b386dc', '#c79bef'],
} as const;

export type GradientName = keyof typeof gradients;

export const commonStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.status },
  headerContainer: { flex: 1, backgroundColor: colors.background },
  titleTxt: { fontSize: 20, color: colors.inputBorder, fontFamily: fontFamily.poppins_bold },
  boxShadow: {
    shadowColor: colors.arrowShadow,
    shadowOpacity: 0.5,
    shadowRadius: 5,
    ...(Platform.OS === 'android' ? { elevation: 10, shadowOffset: { width: 0, height: -10 } } : {}),
  },
});
