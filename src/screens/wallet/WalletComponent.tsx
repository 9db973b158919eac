import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useGetReferralQRQuery, useLazyGetProfileQuery } from '../../api/profileAPI';
import { profileSummary } from '../../api/profileAnswers';
import { referralLinkOf } from '../../api/referralAnswers';
import { useWalletBalanceMutation } from '../../api/walletAPI';
import { walletRecords, type WalletRecord } from '../../api/walletAnswers';
import { ROUTES, type WalletStackScreenProps } from '../../common/routes';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { useRefresh } from '../../common/hooks/useRefresh';
import { useServiceCall, type CallResult } from '../../common/hooks/useServiceCall';
import { listRefreshControl } from '../../common/listRefreshControl';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { RefreshButton } from '../../common/RefreshButton';
import { ScreenFrame } from '../../common/ScreenFrame';
import { spacing } from '../../common/theme';
import { useAppDispatch, useMemberId } from '../../store/hooks';
import { profileAction } from '../../store/profileReducer';
import { perfMark } from '../../utils/perfMark';
import { ListFooter } from './ListFooter';
import { walletCardStyles } from './walletCardStyles';
import { WalletCardComponent } from './WalletCardComponent';
import { takeWalletLoad } from './walletHeadStart';
import { WALLET_COLUMNS, type RecentTransactionRow } from './walletLogic';
import { WalletPlaceholders } from './WalletPlaceholders';

const keyExtractor = (_: WalletRecord, index: number) => String(index);

export function WalletComponent({ navigation }: WalletStackScreenProps<'WALLET'>) {
  const dispatch = useAppDispatch();
  const userid = useMemberId();
  const [walletList, setWalletList] = useState<WalletRecord[]>();
  // The two loads that report their failures; each one's next success takes its part back.
  const [balanceFailed, setBalanceFailed] = useState(false);
  const [linkFailed, setLinkFailed] = useState(false);
  // Grey cards hold the grid's place until the first balance load has ended, whatever its outcome.
  const [balanceAnswered, setBalanceAnswered] = useState(false);

  const [sendWalletBalance] = useWalletBalanceMutation();
  // The first load takes the answers start-up already asked for, instead of asking again.
  const walletBalance = useCallback(
    (args: { userid: unknown }) =>
      takeWalletLoad(dispatch, 'balance', args.userid) ?? sendWalletBalance(args),
    [dispatch, sendWalletBalance],
  );
  // A failed profile load says nothing: the lazy query's answer is read from the cache below.
  const [getProfile, profile] = useLazyGetProfileQuery();
  // Requested when the screen is built; every focus asks for a fresh copy, and the first one joins that request.
  const referral = useGetReferralQRQuery({ userid });
  const { refetch: refetchReferral } = referral;

  // Two focuses in a row overlap their balance loads: the later one's answer is the one that counts.
  const balance = useServiceCall(walletBalance, {
    latestWins: true,
    deliverAfterClose: true,
    busy: profile.isFetching || referral.isFetching,
    onFailure: () => setBalanceFailed(true),
  });

  // The link as a text; no answer at all while the query has not started, as its own first request brings it.
  const refreshLink = useCallback(async (): Promise<CallResult> => {
    let result;
    try {
      result = await (takeWalletLoad(dispatch, 'referral', userid) ?? refetchReferral());
    } catch {
      return {};
    }
    return result.error !== undefined ? { error: result.error } : { data: referralLinkOf(result.data) };
  }, [dispatch, refetchReferral, userid]);
  const link = useServiceCall(refreshLink, {
    deliverAfterClose: true,
    onFailure: () => setLinkFailed(true),
  });

  // Every answer the profile cache receives rewrites the summary, even when nothing in it changed.
  const { data: profileAnswer, fulfilledTimeStamp: profileAnsweredAt } = profile;
  useEffect(() => {
    if (profileAnsweredAt === undefined) return;
    dispatch(profileAction.setUserProfile(profileSummary(profileAnswer)));
  }, [dispatch, profileAnswer, profileAnsweredAt]);

  const { run: runBalance, isOpen: balanceOpen } = balance;
  const getWalletBalance = useCallback(async () => {
    const delivered = await runBalance({ userid });
    if (delivered) {
      setBalanceFailed(false);
      setBalanceAnswered(true);
    }
    const records = walletRecords(delivered?.data);
    if (records && balanceOpen()) setWalletList(records);
  }, [balanceOpen, runBalance, userid]);

  const { run: runLink, isOpen: linkOpen } = link;
  const getReferralLink = useCallback(async () => {
    const delivered = await runLink();
    if (delivered) setLinkFailed(false);
    // Sign-out closes the screen; a link answered after that must not land in the next member's store.
    if (typeof delivered?.data === 'string' && linkOpen())
      dispatch(profileAction.setReferralLink(delivered.data));
  }, [dispatch, linkOpen, runLink]);

  useEffect(() => {
    if (walletList && walletList.length > 0) perfMark('wallet-cards');
  }, [walletList]);

  // The three start together; none waits for another. A refresh is over when all three are.
  const loadAll = useCallback(
    () =>
      Promise.all([
        getWalletBalance(),
        // A profile request start-up sent is joined, or its answer read, rather than sent again.
        getProfile({ userid }, takeWalletLoad(dispatch, 'profile', userid) !== undefined),
        getReferralLink(),
      ]),
    [dispatch, getProfile, getReferralLink, getWalletBalance, userid],
  );
  useFocusEffect(
    useCallback(() => {
      void loadAll();
    }, [loadAll]),
  );
  const refresh = useRefresh(loadAll);
  const showPlaceholders = !balanceAnswered && !balanceFailed;

  const onScan = useCallback(
    (wallet: WalletRecord) => navigation.navigate(ROUTES.QRCODE, { wallet }),
    [navigation],
  );
  const onOpenHistory = useCallback(
    ({ gateway, title, subTitle }: RecentTransactionRow) =>
      navigation.navigate(ROUTES.TRANS_HISTORY, { gateway, title, subTitle }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<WalletRecord>>(
    ({ item }) => <WalletCardComponent record={item} onScan={onScan} />,
    [onScan],
  );

  return (
    <ScreenFrame>
      <DashBoardHeaderComponent title="Assets" />
      {balanceFailed || linkFailed ? <LoadFailedComponent onRetry={() => void loadAll()} /> : null}
      <RefreshButton refresh={refresh} />
      <FlatList
        testID="wallet-list"
        data={walletList ?? []}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={WALLET_COLUMNS}
        columnWrapperStyle={walletCardStyles.row}
        contentContainerStyle={styles.content}
        ListEmptyComponent={showPlaceholders ? <WalletPlaceholders /> : undefined}
        ListFooterComponent={<ListFooter onOpen={onOpenHistory} />}
        refreshControl={listRefreshControl(refresh)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.m },
});
