import { StyleSheet } from 'react-native';

import { colors, spacing, text } from '../../common/theme';

// Shared by a wallet card and the placeholder that stands in for it, so the two are the same size.
export const walletCardStyles = StyleSheet.create({
  // One row of the grid's columns.
  row: { justifyContent: 'space-evenly' },
  card: {
    width: '44%',
    marginVertical: spacing.s,
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.m,
    alignItems: 'center',
    borderRadius: 15,
    backgroundColor: colors.white,
  },
  iconBox: {
    width: 50,
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.collapseFolded,
  },
  name: { marginTop: spacing.s, ...text.semiBold15, color: colors.inputBorder },
  balance: { marginTop: spacing.hair, ...text.medium14, color: colors.black, textAlign: 'center' },
  scan: { marginTop: spacing.m, alignSelf: 'stretch' },
});
