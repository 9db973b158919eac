import { StyleSheet } from 'react-native';

import { colors, spacing, text } from '../../common/theme';

/** The fold button's size; it sits half outside the card's bottom edge. */
export const FOLD_BUTTON = 26;

// Shared by a transaction card and the placeholder that stands in for it, so the two are the same size.
export const historyCardStyles = StyleSheet.create({
  holder: { marginHorizontal: spacing.l, marginTop: spacing.m, paddingBottom: FOLD_BUTTON / 2 + spacing.xxs },
  card: {
    paddingHorizontal: spacing.ml,
    paddingTop: spacing.ml,
    paddingBottom: FOLD_BUTTON / 2,
    borderRadius: 12,
    borderRightWidth: 8,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  heading: { ...text.semiBold11, color: colors.inputBorder },
  value: { ...text.medium13, color: colors.black },
  foldButton: {
    position: 'absolute',
    bottom: spacing.xxs,
    alignSelf: 'center',
    width: FOLD_BUTTON,
    height: FOLD_BUTTON,
    borderRadius: FOLD_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inputBorder,
  },
});
