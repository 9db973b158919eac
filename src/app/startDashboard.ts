import { Linking } from 'react-native';

import { startWalletLoads } from '../screens/wallet/walletHeadStart';
import { memberIdOf, type MemberRecord } from '../utils/memberRecord';
import type { AppDispatch } from '../store/store';
import { loadLaterCode } from './start/laterCode';
import { preloadDashboard } from './start/preloadDashboard';
import { registerServiceWorker } from './serviceWorker';
import { pathBeyondWallet } from './startAddress';

/**
 * Whether a start at this address shows the wallet first. Only an address other than the wallet's
 * needs the path table (linking.ts), which comes with the navigators: such a start asks for them at
 * once, and the wallet's requests must not wait for them otherwise.
 */
async function startsOnWallet(url: string | null | undefined): Promise<boolean> {
  if (pathBeyondWallet(url) === undefined) return true;
  // Without the navigators nothing but the wallet could show: send nothing, the screen loads itself.
  return loadLaterCode().then(
    (later) => later.startsOnWallet(url),
    () => false,
  );
}

/**
 * A stored member opens the dashboard: its code and, when the wallet shows first, the wallet's three
 * requests start now, side by side, instead of one after the other once the screen has loaded.
 */
export async function startDashboard(dispatch: AppDispatch, user: MemberRecord): Promise<void> {
  preloadDashboard();
  let url: string | null | undefined = null;
  try {
    url = await Linking.getInitialURL();
  } catch {
    // No start-up address to read: the dashboard opens at its first tab.
  }
  if (!(await startsOnWallet(url))) {
    registerServiceWorker();
    return;
  }
  // Storing the build waits until the wallet has drawn its answers (DashboardBottomNavigator): it would
  // share the connection and the page with them.
  startWalletLoads(dispatch, memberIdOf(user));
}
