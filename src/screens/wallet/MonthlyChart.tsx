import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import { chartDescription, shortMonthName, type MonthFigures } from './historyLogic';
import { BAR_AREA, summaryStyles } from './historyToolsStyles';

type Props = { chart: { currency: string; months: MonthFigures[] } };

/** In and Out of the last months that have records, as pairs of bars; read out as the same figures. */
export function MonthlyChart({ chart }: Props) {
  // Bars are drawn by size against the biggest figure; an amount received as negative draws no bar.
  const highest = Math.max(0, ...chart.months.flatMap((month) => [month.inValue, month.outValue]));
  const height = (value: number) => (highest > 0 ? Math.max(0, (value / highest) * BAR_AREA) : 0);
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={chartDescription(chart)}
      testID="monthly-chart"
      style={summaryStyles.chart}
    >
      {chart.months.map((month) => (
        <View key={`${month.year}-${month.month}`} style={summaryStyles.chartMonth}>
          <View style={summaryStyles.bars}>
            <View style={[styles.bar, styles.in, { height: height(month.inValue) }]} />
            <View style={[styles.bar, styles.out, { height: height(month.outValue) }]} />
          </View>
          <Text style={summaryStyles.chartLabel}>{shortMonthName(month)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: 8, marginHorizontal: 1, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  in: { backgroundColor: colors.credit },
  out: { backgroundColor: colors.debit },
});
