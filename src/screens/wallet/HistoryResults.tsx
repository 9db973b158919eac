import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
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
import {
  narrowedPositions,
  searchIndex,
  summariseHistory,
  type HistoryChoice,
  type SearchResult,
} from './historyLogic';
import { HistorySummary } from './HistorySummary';
import { HistoryToolbar } from './HistoryToolbar';
import { saveCsv } from './saveCsv';

// Cells are known by their place in the list, so a search hands the cells on screen new records rather
// than building new ones; each card takes the folded state of the record it is given.
const keyExtractor = (_: number, place: number) => String(place);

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
  // Worked out once per answer; a key press only compares texts.
  const index = useMemo(() => searchIndex(transactions), [transactions]);
  // The list's first item, as everything inside a list must be.
  const summaryCard = useMemo(
    () => (
      <View role="listitem">
        <HistorySummary summary={summariseHistory(transactions)} />
      </View>
    ),
    [transactions],
  );
  // The field keeps its own text and reports each change; the search runs in that report and the
  // result is the one state the list is drawn from. The last result is kept, so a query that only adds
  // to it searches what it left.
  const [result, setResult] = useState<SearchResult>(() => narrowedPositions(undefined, index, '', 'All'));
  if (result.index !== index) {
    // A new answer: the same query and choice over its records.
    setResult(narrowedPositions(result, index, result.needle, result.choice));
  }
  const onQuery = useCallback(
    (query: string) => setResult((last) => narrowedPositions(last, last.index, query, last.choice)),
    [],
  );
  const onChoice = useCallback(
    (choice: HistoryChoice) =>
      setResult((last) =>
        choice === last.choice ? last : narrowedPositions(last, last.index, last.needle, choice),
      ),
    [],
  );
  const { positions: shown, choice } = result;
  // Every change of the search marks its commit, also one that leaves the same records.
  useEffect(() => perfMark('history-filtered'), [result]);

  // The export reads the list at the moment of its press, so a new list does not redraw its button.
  const exported = useRef({ shown, transactions });
  useEffect(() => {
    exported.current = { shown, transactions };
  }, [shown, transactions]);
  const onExport = useCallback(async () => {
    const { shown: positions, transactions: records } = exported.current;
    try {
      await saveCsv(
        csvFileName(gateway, new Date()),
        transactionsCsv(positions.map((position) => records[position])),
      );
    } catch {
      showToast({ type: 'error', text1: 'The CSV file could not be saved' });
    }
  }, [gateway, showToast]);
  const exportShown = useCallback(() => void onExport(), [onExport]);

  return (
    <>
      <HistoryToolbar onQuery={onQuery} choice={choice} onChoice={onChoice} onExport={exportShown} />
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
    <View role="listitem" style={styles.noMatch}>
      <Text style={styles.noMatchText}>No matching transactions</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  noMatch: { alignItems: 'center', paddingVertical: spacing.xxxl },
  noMatchText: { ...text.bold16, color: colors.black },
});
