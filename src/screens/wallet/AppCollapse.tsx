import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { TransactionRecord } from '../../api/walletAnswers';
import { colors, commonStyles, spacing, text } from '../../common/theme';
import { shownText } from '../../utils/displayText';
import { historyCardStyles } from './historyCardStyles';
import { HistoryCardDescription } from './HistoryCardDescription';
import { HistoryFoldButton } from './HistoryFoldButton';
import { creditSign, isCredit, splitDate } from './transactionLogic';
import { amountLine } from './walletLogic';

const UNFOLD_MS = 300;
const DESCRIPTION_HEIGHT = 50;

type Props = {
  record: TransactionRecord;
  index: number;
  /** The folded state this position had when the card was last on screen. */
  initiallyFolded: boolean;
  onFoldedChange: (index: number, folded: boolean) => void;
};

/** One transaction card that unfolds to show its description. */
export const AppCollapse = memo(function AppCollapse({
  record,
  index,
  initiallyFolded,
  onFoldedChange,
}: Props) {
  const [folded, setFoldedState] = useState(initiallyFolded);
  const progress = useRef(new Animated.Value(initiallyFolded ? 0 : 1)).current;
  // A search can hand this card another position's record: it then shows that position's folded state.
  const [shownIndex, setShownIndex] = useState(index);
  if (shownIndex !== index) {
    setShownIndex(index);
    setFoldedState(initiallyFolded);
  }
  useLayoutEffect(() => {
    progress.stopAnimation();
    progress.setValue(initiallyFolded ? 0 : 1);
    // Only a new position resets the area; a fold of this card animates it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, progress]);

  // The fold button keeps one handler for the card's life, reading the card as it is at the press.
  const latest = useRef({ folded, index });
  useLayoutEffect(() => {
    latest.current = { folded, index };
  });
  const toggleCollapse = useCallback(() => {
    const { folded: wasFolded, index: at } = latest.current;
    const setFolded = (next: boolean) => {
      setFoldedState(next);
      onFoldedChange(at, next);
    };
    if (wasFolded) {
      // The description appears only once the area has reached its full height.
      Animated.timing(progress, { toValue: 1, duration: UNFOLD_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) setFolded(false);
        },
      );
    } else {
      setFolded(true);
      Animated.timing(progress, { toValue: 0, duration: UNFOLD_MS, useNativeDriver: false }).start();
    }
  }, [onFoldedChange, progress]);
  const height = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, DESCRIPTION_HEIGHT] }),
    [progress],
  );

  const { date, time } = splitDate(record.date);
  const columns = [
    ['DATE', date],
    ['TIME', time],
    ['AMOUNT', amountLine(record.currency, record.amount)],
  ] as const;
  const credit = isCredit(record.type);
  const edge = credit ? styles.credit : styles.debit;

  return (
    <View testID="history-card" role="listitem" style={historyCardStyles.holder}>
      <View
        // A group may carry a name on the web; credit or debit is otherwise only a colour.
        role="group"
        accessibilityLabel={credit ? 'credit' : 'debit'}
        style={[
          historyCardStyles.card,
          commonStyles.boxShadow,
          folded ? styles.folded : styles.unfolded,
          edge,
        ]}
      >
        <View style={historyCardStyles.columns}>
          {columns.map(([heading, value]) => (
            <View key={heading} style={historyCardStyles.column}>
              {HEADINGS[heading]}
              <Text style={historyCardStyles.value}>{value}</Text>
            </View>
          ))}
        </View>
        <HistoryCardDescription height={height} text={folded ? undefined : shownText(record.description)} />
        {/* The sign tells credit from debit for members who cannot tell the edge colours apart. */}
        <Text
          style={[styles.sign, credit ? styles.creditSign : styles.debitSign]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {creditSign(credit)}
        </Text>
      </View>
      <HistoryFoldButton folded={folded} onToggle={toggleCollapse} />
    </View>
  );
});

// The same element each time, so a card handed another record leaves its headings undrawn.
const HEADINGS = {
  DATE: <Text style={historyCardStyles.heading}>DATE</Text>,
  TIME: <Text style={historyCardStyles.heading}>TIME</Text>,
  AMOUNT: <Text style={historyCardStyles.heading}>AMOUNT</Text>,
};

const SIGN = 16;

const styles = StyleSheet.create({
  folded: { backgroundColor: colors.collapseFolded },
  unfolded: { backgroundColor: colors.white },
  credit: { borderRightColor: colors.credit },
  debit: { borderRightColor: colors.debit },
  sign: {
    position: 'absolute',
    top: spacing.xxs,
    right: spacing.xs,
    width: SIGN,
    height: SIGN,
    borderRadius: SIGN / 2,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: SIGN,
    ...text.semiBold12,
    color: colors.white,
  },
  creditSign: { backgroundColor: colors.credit },
  debitSign: { backgroundColor: colors.debit },
});
