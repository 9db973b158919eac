import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { useGetReferralQRQuery, useLazyGetProfileQuery } from '../../api/profileAPI';
import { profileSummary } from '../../api/profileAnswers';
import { referralLinkOf } from '../../api/referralAnswers';
import { useWalletBalanceMutation } from '../../api/walletAPI';
import { walletRecords, type WalletRecord } from '../../api/walletAnswers';
import { ROUTES, type WalletStackScreenProps } from '../../common/routes';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { useRefresh } from '../../common/hooks/useRefresh';
import { useServiceCall, type CallResult } from '../../common/hooks/useServiceCall';
import { takeHeldPress } from '../../common/heldPress';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { RefreshButton } from '../../common/RefreshButton';
import { ScreenFrame } from '../../common/ScreenFrame';
import { useAppDispatch, useMemberId } from '../../store/hooks';
import { profileAction } from '../../store/profileReducer';
import { answeredWalletLoad, takeWalletLoad } from './walletHeadStart';
import { WalletGrid } from './WalletGrid';
import type { RecentTransactionRow } from './walletLogic';

export function WalletComponent({ navigation }: WalletStackScreenProps<'WALLET'>) {
  const dispatch = useAppDispatch();
  const userid = useMemberId();
  // The last balance answer that carried cards. One that start-up's request already brought is drawn
  // with the screen's first draw; the first load then delivers that same answer, which changes nothing.
  const [balanceAnswer, setBalanceAnswer] = useState(() => {
    const { data } = answeredWalletLoad(dispatch, 'balance', userid) ?? {};
    return walletRecords(data) ? data : undefined;
  });
  const walletList = useMemo(() => walletRecords(balanceAnswer), [balanceAnswer]);
  // Cards that come after the screen's first draw are drawn as a deferred update, which React draws in
  // slices the page can answer input between, not in the task that brought them.
  const shownList = useDeferredValue(walletList);
  // The two loads that report their failures; each one's next success takes its part back.
  const [balanceFailed, setBalanceFailed] = useState(false);
  const [linkFailed, setLinkFailed] = useState(false);
  // Grey cards hold the grid's place until the first balance load has ended, whatever its outcome.
  const [balanceAnswered, setBalanceAnswered] = useState(balanceAnswer !== undefined);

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
    if (walletRecords(delivered?.data) && balanceOpen()) setBalanceAnswer(delivered?.data);
  }, [balanceOpen, runBalance, userid]);

  const { run: runLink, isOpen: linkOpen } = link;
  const getReferralLink = useCallback(async () => {
    const delivered = await runLink();
    if (delivered) setLinkFailed(false);
    // Sign-out closes the screen; a link answered after that must not land in the next member's store.
    if (typeof delivered?.data === 'string' && linkOpen())
      dispatch(profileAction.setReferralLink(delivered.data));
  }, [dispatch, linkOpen, runLink]);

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
  // A refresh pressed on the wallet's first frame, before this screen took over.
  const { onRefresh } = refresh;
  useEffect(() => {
    if (takeHeldPress('refresh')) onRefresh();
  }, [onRefresh]);
  // Follows the cards, so the grey cards give way in the same draw the cards come in; a failure has no
  // cards to wait for, so they go in the draw that brings its "Try again" line.
  const showPlaceholders = useDeferredValue(!balanceAnswered && !balanceFailed) && !balanceFailed;

  const onScan = useCallback(
    (wallet: WalletRecord) => navigation.navigate(ROUTES.QRCODE, { wallet }),
    [navigation],
  );
  const onOpenHistory = useCallback(
    ({ gateway, title, subTitle }: RecentTransactionRow) =>
      navigation.navigate(ROUTES.TRANS_HISTORY, { gateway, title, subTitle }),
    [navigation],
  );

  return (
    <ScreenFrame>
      <DashBoardHeaderComponent title="Assets" />
      {balanceFailed || linkFailed ? <LoadFailedComponent onRetry={() => void loadAll()} /> : null}
      <RefreshButton refresh={refresh} />
      <WalletGrid
        walletList={shownList}
        showPlaceholders={showPlaceholders}
        refreshing={refresh.refreshing}
        onRefresh={refresh.onRefresh}
        onScan={onScan}
        onOpenHistory={onOpenHistory}
      />
    </ScreenFrame>
  );
}
