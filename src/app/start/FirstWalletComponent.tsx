import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { walletRecords, type WalletRecord } from '../../api/walletAnswers';
import { HeaderBand } from '../../common/HeaderBand';
import { dropHeldPress, holdPress, type HeldPress } from '../../common/heldPress';
import { markDashboardShown } from '../../common/hooks/useAfterFirstDraw';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { RefreshButton } from '../../common/RefreshButton';
import { ROUTES, TABS } from '../../common/routes';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors } from '../../common/theme';
import {
  answeredWalletLoad,
  hasWalletLoads,
  subscribeToWalletLoads,
  walletLoadsSettled,
} from '../../screens/wallet/walletHeadStart';
import { WalletGrid } from '../../screens/wallet/WalletGrid';
import type { RecentTransactionRow } from '../../screens/wallet/walletLogic';
import { useAppDispatch, useMemberId } from '../../store/hooks';
import { afterNextFrame } from '../../utils/afterNextFrame';
import { TabBarBand, type TabButton } from '../TabBarBand';

type Props = {
  /** Asks for the navigators' code; they take over once it has come. Fails when it cannot be fetched. */
  loadNavigators: () => Promise<unknown>;
};

// The dashboard's tabs in the tab bar's order, the wallet's selected.
const TAB_BUTTONS: TabButton[] = Object.values(TABS).map((name) => ({
  key: name,
  name,
  label: name,
  selected: name === TABS.Wallet,
}));

const noRefresh = () => undefined;

/**
 * The wallet as the dashboard first shows it, drawn before the navigators' code has come: the header,
 * the cards start-up's request brings, the "Recent Transaction" box and the tab bar, on the same pixels
 * the navigators then draw them. It sends nothing: the wallet screen takes start-up's answers when it
 * takes over. A press waits under the backdrop for the navigators, which then carry it out.
 */
export function FirstWalletComponent({ loadNavigators }: Props) {
  const dispatch = useAppDispatch();
  const userid = useMemberId();
  const balance = useSyncExternalStore(subscribeToWalletLoads, () =>
    answeredWalletLoad(dispatch, 'balance', userid),
  );
  const walletList = useMemo(() => walletRecords(balance?.data), [balance]);
  const [pressed, setPressed] = useState(false);
  const [failed, setFailed] = useState<HeldPress>();
  useBackdrop(pressed);

  useEffect(() => {
    markDashboardShown();
  }, []);
  // The navigators come once the wallet has drawn start-up's answers: they would share the connection
  // and the page with them. A failed balance request leaves its grey cards for the screen's own "Try again".
  const answered = balance !== undefined;
  useEffect(() => {
    // No answers on their way for this member (another page signed someone in): the screen loads them.
    if (!hasWalletLoads(dispatch, userid)) void loadNavigators().catch(() => undefined);
  }, [dispatch, userid, loadNavigators]);
  useEffect(() => {
    if (!answered) return undefined;
    let open = true;
    void walletLoadsSettled(dispatch)
      .then(afterNextFrame)
      .then(() => (open ? loadNavigators() : undefined))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [answered, dispatch, loadNavigators]);

  const press = useCallback(
    (next: HeldPress) => {
      if (pressed || !holdPress(next)) return;
      setPressed(true);
      setFailed(undefined);
      loadNavigators().catch(() => {
        dropHeldPress();
        setPressed(false);
        setFailed(next);
      });
    },
    [pressed, loadNavigators],
  );
  const onScan = useCallback(
    (wallet: WalletRecord) => press({ kind: 'navigate', name: ROUTES.QRCODE, params: { wallet } }),
    [press],
  );
  const onOpenHistory = useCallback(
    ({ gateway, title, subTitle }: RecentTransactionRow) =>
      press({ kind: 'navigate', name: ROUTES.TRANS_HISTORY, params: { gateway, title, subTitle } }),
    [press],
  );
  const refresh = useMemo(
    () => ({ refreshing: false, onRefresh: () => press({ kind: 'refresh' }) }),
    [press],
  );
  const onTab = useCallback(
    ({ name, selected }: TabButton) => {
      if (!selected) press({ kind: 'navigate', name });
    },
    [press],
  );

  return (
    <View style={styles.page}>
      <View style={styles.screen}>
        <ScreenFrame>
          <HeaderBand title="Assets" onSignOutPress={() => press({ kind: 'signOut' })} />
          {failed ? <LoadFailedComponent onRetry={() => press(failed)} /> : null}
          <RefreshButton refresh={refresh} />
          <WalletGrid
            walletList={walletList}
            showPlaceholders={walletList === undefined}
            refreshing={false}
            onRefresh={noRefresh}
            onScan={onScan}
            onOpenHistory={onOpenHistory}
          />
        </ScreenFrame>
      </View>
      <TabBarBand tabs={TAB_BUTTONS} onPress={onTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  screen: { flex: 1 },
});
