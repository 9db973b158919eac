/*
 * Loads one gateway's transactions for the signed-in member each time the screen gains focus, and
 * shows them as foldable cards or as an empty, still refreshable page. Focus, pull to refresh, the
 * refresh button and the retry line all go through getTransactionHistory, which sorts an answer
 * into records or a refusal. Cards are addressed by their position in the answer, and the
 * positions left unfolded are kept outside React state, so a card drawn again starts the way it
 * was left.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { firstElement } from '../../api/envelope';
import { useWalletTransactionMutation } from '../../api/walletAPI';
import { transactionRecords, type TransactionRecord } from '../../api/walletAnswers';
import type { WalletStackScreenProps } from '../../common/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { useRefresh } from '../../common/hooks/useRefresh';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { listRefreshControl } from '../../common/listRefreshControl';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { RefreshButton } from '../../common/RefreshButton';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, spacing, text } from '../../common/theme';
import { useMemberId } from '../../store/hooks';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { perfMark } from '../../utils/perfMark';
import { AppCollapse } from './AppCollapse';
import { HistoryPlaceholders } from './HistoryPlaceholders';
import { HistoryResults } from './HistoryResults';
import { HistoryToolsPlaceholder } from './HistoryToolsPlaceholder';
import { historyHeading } from './walletLogic';

export function TransactionHistoryComponent({ route }: WalletStackScreenProps<'TRANS_HISTORY'>) {
  const { gateway } = route.params;
  const { title, subTitle } = historyHeading(gateway);
  const { showToast } = useCommon();
  const userid = useMemberId();
  // Undefined until an answer with records has been accepted; an empty array is an accepted answer
  // with nothing in it. Both draw the scrollable page instead of the results, and answered and
  // loadFailed decide whether the grey cards go with it.
  const [transactions, setTransactions] = useState<TransactionRecord[]>();
  const [loadFailed, setLoadFailed] = useState(false);
  // Grey cards hold the list's place until the first load has ended, whatever its outcome.
  const [answered, setAnswered] = useState(false);
  const [walletTransaction] = useWalletTransactionMutation();
  // A return to the screen while its load is out overlaps two loads: the later one's answer counts.
  // A refusal that lands after the member went back is still reported, as it always was.
  const { run, isOpen } = useServiceCall(walletTransaction, {
    latestWins: true,
    deliverAfterClose: true,
    // The flag is enough by itself to take the grey cards away, since they need both answered and
    // loadFailed to be false.
    onFailure: () => setLoadFailed(true),
  });

  // Positions the list has scrolled away from lose their card; this keeps what each one was.
  const unfolded = useRef(new Set<number>()).current;
  // The set is changed in place, so folding a card does not draw the screen again, and this
  // callback keeps its identity between draws.
  const onFoldedChange = useCallback(
    (index: number, folded: boolean) => {
      // Only unfolded positions are held, so an untouched history starts all folded. Unfolding the
      // third card adds 2; when that card is next mounted, has(2) is true and initiallyFolded is
      // false.
      if (folded) unfolded.delete(index);
      else unfolded.add(index);
    },
    [unfolded],
  );

  const getTransactionHistory = useCallback(async () => {
    const delivered = await run({ userid, gateway });
    // With nothing delivered there is no answer to judge, so the cards and flags stay as they are
    // here.
    if (!delivered) return;
    setAnswered(true);
    const records = transactionRecords(delivered.data);
    // An answer can arrive and still carry no records. That is treated as a refusal: its first
    // element gives the toast's message, and cards from an earlier load stay, because the
    // transactions are not touched.
    if (!records) {
      showToast({ type: 'error', text1: getErrorMessage(firstElement(delivered.data)) });
      setLoadFailed(true);
      return;
    }
    setLoadFailed(false);
    // The wait above may outlast the screen's time open, so the records are taken only if it is
    // still open now.
    if (isOpen()) setTransactions(records);
  }, [gateway, isOpen, run, showToast, userid]);

  // The inner useCallback is required: a new function on every draw would run the effect, and so
  // the load, again each time. A changed gateway or member does make a new one, which loads again
  // while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      perfMark('history-focus');
      void getTransactionHistory();
    }, [getTransactionHistory]),
  );

  // Runs after the cards are committed, so the mark stands for drawn cards rather than for an
  // answer received. An empty history leaves no mark.
  useEffect(() => {
    if (transactions && transactions.length > 0) perfMark('history-first-card');
  }, [transactions]);

  const refresh = useRefresh(getTransactionHistory);
  const refreshControl = listRefreshControl(refresh);

  // An item is a position in the answer: a search leaves positions out, never renumbers them.
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item: position }) => (
      <AppCollapse
        record={transactions?.[position] ?? {}}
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
        <HistoryResults
          gateway={gateway}
          transactions={transactions}
          renderItem={renderItem}
          refreshControl={refreshControl}
        />
      ) : (
        // Scrollable even when empty, so the pull to refresh works on an empty history too.
        <ScrollView
          testID="history-list"
          contentContainerStyle={styles.emptyContent}
          refreshControl={refreshControl}
        >
          {!answered && !loadFailed ? (
            <>
              <HistoryToolsPlaceholder />
              <HistoryPlaceholders />
            </>
          ) : null}
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No Transaction Records</Text>
          </View>
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The flexGrow on emptyContent stretches the scrolled content to the height of the page; without
 * it the flex of empty would have no spare height in which to centre its text.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.l, paddingTop: spacing.l, paddingBottom: spacing.xxs },
  headingText: { ...text.semiBold18, color: colors.inputBorder },
  subTitle: { ...text.regular13, color: colors.mutedText },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...text.bold16, color: colors.black },
});
