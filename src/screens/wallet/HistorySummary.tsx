import { memo } from 'react';
import { Text, View } from 'react-native';

import { commonStyles } from '../../common/theme';
import { shownLine } from '../../utils/displayText';
import { monthName, notCountedText, type HistorySummary as Summary } from './historyLogic';
import { summaryStyles as styles } from './historyToolsStyles';
import { MonthlyChart } from './MonthlyChart';

type Props = { summary: Summary };

const figure = (currency: string, value: string) =>
  currency === '' ? value : `${shownLine(currency)} ${value}`;

/** The latest record's month: In and Out per currency, the chart of the last months, what was left out. */
export const HistorySummary = memo(function HistorySummary({ summary }: Props) {
  const { month, totals, chart, notCounted } = summary;
  return (
    <View testID="history-summary" style={[styles.card, commonStyles.boxShadow]}>
      {month ? <Text style={styles.month}>{monthName(month)}</Text> : null}
      {totals.map((total) => (
        // Each figure is one text with its label, so it never reads as one of the cards' amounts.
        <View key={total.currency} testID="history-totals" style={styles.row}>
          <Text style={styles.figure}>{`In ${figure(total.currency, total.in)}`}</Text>
          <Text style={styles.figure}>{`Out ${figure(total.currency, total.out)}`}</Text>
        </View>
      ))}
      {chart && chart.months.length > 0 ? <MonthlyChart chart={chart} /> : null}
      {notCounted > 0 ? <Text style={styles.notCounted}>{notCountedText(notCounted)}</Text> : null}
    </View>
  );
});
