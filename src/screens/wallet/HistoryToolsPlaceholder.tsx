import { StyleSheet, View } from 'react-native';

import { PlaceholderLine } from '../../common/PlaceholderLine';
import { colors, commonStyles } from '../../common/theme';
import { HISTORY_CHOICES } from './historyLogic';
import { summaryStyles, toolbarStyles } from './historyToolsStyles';

// The search field's outer size, as the kit's field draws it: its head text's room, then the box.
const FIELD_TOP = 12;
/**
 * Together with FIELD_TOP the field takes 12 + 55 = 67 units of height; the 1.5 border lies inside
 * the 55, because React Native counts borders in a box's height.
 */
const FIELD_HEIGHT = 55;
/**
 * Only the count matters, one grey column per entry; the numbers serve as keys and are never
 * shown.
 */
const CHART_MONTHS = [0, 1, 2];

/** The search bar and a one-currency summary in grey, where they will be once the history arrives. */
export function HistoryToolsPlaceholder() {
  // The names in HISTORY_CHOICES are used only as keys, so they must differ, and a choice added
  // there gets its grey box here too.
  return (
    <View testID="history-tools-placeholder">
      <View style={toolbarStyles.bar}>
        <View style={styles.field} />
        <View style={toolbarStyles.row}>
          <View style={toolbarStyles.choices}>
            {HISTORY_CHOICES.map((name) => (
              <View key={name} style={[toolbarStyles.choice, styles.outline]}>
                <PlaceholderLine style={[toolbarStyles.choiceText, styles.choiceLine]} />
              </View>
            ))}
          </View>
          <View style={toolbarStyles.export}>
            <PlaceholderLine style={[toolbarStyles.exportText, styles.exportLine]} />
          </View>
        </View>
      </View>
      <View style={[summaryStyles.card, commonStyles.boxShadow]}>
        <PlaceholderLine style={[summaryStyles.month, styles.monthLine]} />
        <View style={summaryStyles.row}>
          <PlaceholderLine style={[summaryStyles.figure, styles.figureLine]} />
          <PlaceholderLine style={[summaryStyles.figure, styles.figureLine]} />
        </View>
        <View style={summaryStyles.chart}>
          {CHART_MONTHS.map((month) => (
            <View key={month} style={summaryStyles.chartMonth}>
              <View style={summaryStyles.bars} />
              <PlaceholderLine style={[summaryStyles.chartLabel, styles.chartLine]} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so figureLine's flex: 0 overrides a flex from
 * summaryStyles.figure and lets the width count. Each figure takes 35% + 15% = 50%, so two fill
 * the row: 105 plus a gap of 45 each when the row is 300 wide inside.
 */
const styles = StyleSheet.create({
  field: {
    marginTop: FIELD_TOP,
    height: FIELD_HEIGHT,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.placeholder,
  },
  outline: { borderColor: colors.placeholder },
  choiceLine: { width: 32 },
  exportLine: { width: 70 },
  monthLine: { width: 110 },
  figureLine: { flex: 0, width: '35%', marginRight: '15%' },
  chartLine: { width: 24 },
});
