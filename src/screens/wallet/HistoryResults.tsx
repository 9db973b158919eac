import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import type { TransactionRecord } from '../../api/walletAnswers';
import { useCommon } from '../../common/CommonContext';
import { colors, spacing, text } from '../../common/theme';
import { perfMark } from '../../utils/perfMark';
import { csvFileName, transactionsCsv } from './csvExport';
import { matchingPositions, searchIndex, summariseHistory, type HistoryChoice } from './historyLogic';
import { HistorySummary } from './HistorySummary';
import { HistoryToolbar } from './HistoryToolbar';
import { saveCsv } from './saveCsv';

// Cards are known by their position in the answer: a reload keeps each position's folded state,
// whatever record it now shows, and a search keeps the state of the cards it leaves.
const keyExtractor = (position: number) => String(position);

type Props = {
  gateway: string;
  transactions: TransactionRecord[];
  /** Draws the card of one position in the answer. */
  renderItem: ListRenderItem<number>;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
};

/**
 * The search, the summary and the list of a history's records. The search lives here, not in the
 * screen, so a key press redraws only the field and the list; it is screen state, never stored: a new
 * opening starts with every record, a switch of tabs keeps what the member chose.
 */
export function HistoryResults({ gateway, transactions, renderItem, refreshControl }: Props) {
  const { showToast } = useCommon();
  const [query, setQuery] = useState('');
  const [choice, setChoice] = useState<HistoryChoice>('All');

  // Worked out once per answer; a key press only compares texts.
  const index = useMemo(() => searchIndex(transactions), [transactions]);
  const summaryCard = useMemo(
    () => <HistorySummary summary={summariseHistory(transactions)} />,
    [transactions],
  );
  const shown = useMemo(() => matchingPositions(index, query, choice), [index, query, choice]);
  useEffect(() => perfMark('history-filtered'), [shown]);

  const onExport = useCallback(async () => {
    const records = shown.map((position) => transactions[position]);
    try {
      await saveCsv(csvFileName(gateway, new Date()), transactionsCsv(records));
    } catch {
      showToast({ type: 'error', text1: 'The CSV file could not be saved' });
    }
  }, [gateway, showToast, shown, transactions]);
  const exportShown = useCallback(() => void onExport(), [onExport]);

  return (
    <>
      <HistoryToolbar
        query={query}
        onQuery={setQuery}
        choice={choice}
        onChoice={setChoice}
        onExport={exportShown}
      />
      <FlatList
        role="list"
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        testID="history-list"
        refreshControl={refreshControl}
        ListHeaderComponent={summaryCard}
        ListEmptyComponent={NoMatch}
      />
    </>
  );
}

function NoMatch() {
  return (
    <View style={styles.noMatch}>
      <Text style={styles.noMatchText}>No matching transactions</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  noMatch: { alignItems: 'center', paddingVertical: spacing.xxxl },
  noMatchText: { ...text.bold16, color: colors.black },
});
