/*
 * Draws grey bars in the shape of a folded transaction card. It takes its layout from
 * `historyCardStyles`, as the real card does, so a change there reaches both and their sizes stay
 * in step.
 */
import { StyleSheet, View } from 'react-native';

import { PlaceholderLine } from '../../common/PlaceholderLine';
import { colors, commonStyles } from '../../common/theme';
import { historyCardStyles } from './historyCardStyles';

/**
 * Sets the number of columns and their keys; the words themselves are not shown.
 */
const COLUMNS = ['date', 'time', 'amount'] as const;

/** A folded transaction card's shape before the history arrives, as tall as the card it stands for. */
export function HistoryCardPlaceholder() {
  return (
    <View testID="history-card-placeholder" style={historyCardStyles.holder}>
      <View style={[historyCardStyles.card, commonStyles.boxShadow, styles.card]}>
        <View style={historyCardStyles.columns}>
          {COLUMNS.map((column) => (
            <View key={column} style={historyCardStyles.column}>
              <PlaceholderLine style={[historyCardStyles.heading, styles.heading]} />
              <PlaceholderLine style={[historyCardStyles.value, styles.value]} />
            </View>
          ))}
        </View>
      </View>
      <View style={[historyCardStyles.foldButton, styles.shape]} />
    </View>
  );
}

/**
 * These come after the shared styles in each style list, so their colours and widths win where
 * both set one.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRightColor: colors.placeholder },
  heading: { width: '45%' },
  value: { width: '75%' },
  shape: { backgroundColor: colors.placeholder },
});
