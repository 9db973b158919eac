import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { firstElement } from '../../api/envelope';
import { useWalletTransactionMutation } from '../../api/walletAPI';
import { transactionRecords, type TransactionRecord } from '../../api/walletAnswers';
import type { WalletStackScreenProps } from '../../app/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { useRefresh } from '../../common/hooks/useRefresh';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { listRefreshControl } from '../../common/listRefreshControl';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { RefreshButton } from '../../common/RefreshButton';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, spacing, text } from '../../common/theme';
import { useAppSelector } from '../../store/hooks';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { perfMark } from '../../utils/perfMark';
import { AppCollapse } from './AppCollapse';
import { csvFileName, transactionsCsv } from './csvExport';
import { matchingPositions, searchIndex, summariseHistory, type HistoryChoice } from './historyLogic';
import { HistoryPlaceholders } from './HistoryPlaceholders';
import { HistorySummary } from './HistorySummary';
import { HistoryToolbar } from './HistoryToolbar';
import { saveCsv } from './saveCsv';
import { historyHeading } from './walletLogic';

// Cards are known by their position in the answer: a reload keeps each position's folded state,
// whatever record it now shows, and a search keeps the state of the cards it leaves.
const keyExtractor = (position: number) => String(position);

export function TransactionHistoryComponent({ route }: WalletStackScreenProps<'TRANS_HISTORY'>) {
  const { gateway } = route.params;
  const { title, subTitle } = historyHeading(route.params);
  const { showToast } = useCommon();
  const userid = firstElement(useAppSelector((state) => state.authReducer.userInfo))?.userid;
  const [transactions, setTransactions] = useState<TransactionRecord[]>();
  const [loadFailed, setLoadFailed] = useState(false);
  // Grey cards hold the list's place until the first load has ended, whatever its outcome.
  const [answered, setAnswered] = useState(false);
  // Screen state, not stored: a new opening starts with all records, a switch of tabs keeps them.
  const [query, setQuery] = useState('');
  const [choice, setChoice] = useState<HistoryChoice>('All');
  const [walletTransaction] = useWalletTransactionMutation();
  // A return to the screen while its load is out overlaps two loads: the later one's answer counts.
  // A refusal that lands after the member went back is still reported, as it always was.
  const { run, isOpen } = useServiceCall(walletTransaction, {
    latestWins: true,
    deliverAfterClose: true,
    onFailure: () => setLoadFailed(true),
  });

  // Positions the list has scrolled away from lose their card; this keeps what each one was.
  const unfolded = useRef(new Set<number>()).current;
  const onFoldedChange = useCallback(
    (index: number, folded: boolean) => {
      if (folded) unfolded.delete(index);
      else unfolded.add(index);
    },
    [unfolded],
  );

  const getTransactionHistory = useCallback(async () => {
    const delivered = await run({ userid, gateway });
    if (!delivered) return;
    setAnswered(true);
    const records = transactionRecords(delivered.data);
    if (!records) {
      showToast({ type: 'error', text1: getErrorMessage(firstElement(delivered.data)) });
      setLoadFailed(true);
      return;
    }
    setLoadFailed(false);
    if (isOpen()) setTransactions(records);
  }, [gateway, isOpen, run, showToast, userid]);

  useFocusEffect(
    useCallback(() => {
      perfMark('history-focus');
      void getTransactionHistory();
    }, [getTransactionHistory]),
  );

  useEffect(() => {
    if (transactions && transactions.length > 0) perfMark('history-first-card');
  }, [transactions]);

  // Worked out once per answer; a key press only compares texts.
  const index = useMemo(() => searchIndex(transactions ?? []), [transactions]);
  const summary = useMemo(() => summariseHistory(transactions ?? []), [transactions]);
  const shown = useMemo(() => matchingPositions(index, query, choice), [index, query, choice]);
  useEffect(() => perfMark('history-filtered'), [shown]);
  const summaryCard = useMemo(() => <HistorySummary summary={summary} />, [summary]);

  const onExport = useCallback(async () => {
    const records = shown.map((position) => (transactions ?? [])[position]);
    try {
      await saveCsv(csvFileName(gateway, new Date()), transactionsCsv(records));
    } catch {
      showToast({ type: 'error', text1: 'The CSV file could not be saved' });
    }
  }, [gateway, showToast, shown, transactions]);

  const refresh = useRefresh(getTransactionHistory);
  const refreshControl = listRefreshControl(refresh);

  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item: position }) => (
      <AppCollapse
        record={(transactions ?? [])[position]}
        index={position}
        initiallyFolded={!unfolded.has(position)}
        onFoldedChange={onFoldedChange}
      />
    ),
    [onFoldedChange, transactions, unfolded],
  );

  return (
    <ScreenFrame>
      <DashBoardHeaderComponent title={title} back />
      {loadFailed ? <LoadFailedComponent onRetry={() => void getTransactionHistory()} /> : null}
      <RefreshButton refresh={refresh} />
      <View style={styles.heading}>
        <Text accessibilityRole="header" aria-level={2} style={styles.headingText}>
          Wallet Transaction History
        </Text>
        <Text style={styles.subTitle}>{subTitle}</Text>
      </View>
      {transactions && transactions.length > 0 ? (
        <HistoryToolbar
          query={query}
          onQuery={setQuery}
          choice={choice}
          onChoice={setChoice}
          onExport={() => void onExport()}
        />
      ) : null}
      {transactions && transactions.length > 0 ? (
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
      ) : (
        // Scrollable even when empty, so the pull to refresh works on an empty history too.
        <ScrollView
          testID="history-list"
          contentContainerStyle={styles.emptyContent}
          refreshControl={refreshControl}
        >
          {!answered && !loadFailed ? <HistoryPlaceholders /> : null}
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No Transaction Records</Text>
          </View>
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

function NoMatch() {
  return (
    <View style={styles.noMatch}>
      <Text style={styles.emptyText}>No matching transactions</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.l, paddingTop: spacing.l, paddingBottom: spacing.xxs },
  headingText: { ...text.semiBold18, color: colors.inputBorder },
  subTitle: { ...text.regular13, color: colors.mutedText },
  content: { paddingBottom: spacing.xxxl },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...text.bold16, color: colors.black },
  noMatch: { alignItems: 'center', paddingVertical: spacing.xxxl },
});
