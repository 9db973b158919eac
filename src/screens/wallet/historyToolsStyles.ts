import { StyleSheet } from 'react-native';

import { colors, spacing, text } from '../../common/theme';

/** The height of the chart's bars at their tallest. */
export const BAR_AREA = 48;

// Shared by the search bar and the summary and the grey shapes that stand in for them on a first load,
// so the first cards arrive exactly where their grey ones were.
export const toolbarStyles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.l, paddingBottom: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.s },
  choices: { flexDirection: 'row' },
  choice: {
    marginRight: spacing.xs,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.ml,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.inputBorder,
  },
  choiceText: { ...text.medium13, color: colors.inputBorder },
  export: { paddingVertical: spacing.xxs, paddingHorizontal: spacing.xs },
  exportText: { ...text.semiBold13, color: colors.inputBorder },
});

export const summaryStyles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.l,
    marginTop: spacing.s,
    marginBottom: spacing.xs,
    padding: spacing.m,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  month: { ...text.semiBold14, color: colors.inputBorder },
  row: { flexDirection: 'row', marginTop: spacing.xxs },
  figure: { flex: 1, ...text.semiBold15, color: colors.black },
  notCounted: { marginTop: spacing.xs, ...text.regular12, color: colors.mutedText },
  chart: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.s },
  chartMonth: { alignItems: 'center' },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: BAR_AREA },
  chartLabel: { ...text.regular11, color: colors.mutedText },
});
