import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstElement } from '../../api/envelope';
import { useWalletTransactionMutation } from '../../api/walletAPI';
import type { WalletStackScreenProps } from '../../app/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { useAppSelector } from '../../store/hooks';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { latestGate } from '../../utils/latestGate';
import { AppCollapse } from './AppCollapse';
import { transactionRecords, type TransactionRecord } from './transactionLogic';
import { useMounted } from '../../common/hooks/useMounted';
import { perfMark } from '../../utils/perfMark';

// Cards are known by position: a reload keeps each position's folded state, whatever record it now shows.
const keyExtractor = (_: TransactionRecord, index: number) => String(index);

export function TransactionHistoryComponent({ route }: WalletStackScreenProps<'TRANS_HISTORY'>) {
  const { gateway, title, subTitle } = route.params;
  const { showToast } = useCommon();
  const mounted = useMounted();
  // A return to the screen while its load is out overlaps two loads: the later one's answer counts.
  const [order] = useState(latestGate);
  const userid = firstElement(useAppSelector((state) => state.authReducer.userInfo))?.userid;
  const [transactions, setTransactions] = useState<TransactionRecord[]>();
  const [walletTransaction, { isLoading }] = useWalletTransactionMutation();
  useBackdrop(isLoading);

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
    const ticket = order.next();
    const result = await walletTransaction({ userid, gateway });
    if (!order.accept(ticket)) return;
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const records = transactionRecords(result.data);
    if (!records) {
      showToast({ type: 'error', text1: getErrorMessage(firstElement(result.data)) });
      return;
    }
    if (mounted.current) setTransactions(records);
  }, [gateway, mounted, order, showToast, userid, walletTransaction]);

  useFocusEffect(
    useCallback(() => {
      perfMark('history-focus');
      void getTransactionHistory();
    }, [getTransactionHistory]),
  );

  useEffect(() => {
    if (transactions && transactions.length > 0) perfMark('history-first-card');
  }, [transactions]);

  const renderItem = useCallback<ListRenderItem<TransactionRecord>>(
    ({ item, index }) => (
      <AppCollapse
        record={item}
        index={index}
        initiallyFolded={!unfolded.has(index)}
        onFoldedChange={onFoldedChange}
      />
    ),
    [onFoldedChange, unfolded],
  );

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title={title} back />
        <View style={styles.heading}>
          <Text style={styles.headingText}>Wallet Transaction History</Text>
          <Text style={styles.subTitle}>{subTitle}</Text>
        </View>
        {transactions && transactions.length > 0 ? (
          <FlatList
            data={transactions}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            contentContainerStyle={styles.content}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
          />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No Transaction Records</Text>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  headingText: { fontSize: 18, fontFamily: fontFamily.poppins_semi_bold, color: colors.inputBorder },
  subTitle: { fontSize: 13, fontFamily: fontFamily.poppins_regular, color: colors.icon },
  content: { paddingBottom: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, fontFamily: fontFamily.poppins_bold, color: colors.black },
});
