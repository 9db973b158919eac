import { Linking } from 'react-native';

import { startWalletLoads } from '../screens/wallet/walletHeadStart';
import { memberIdOf, type MemberRecord } from '../utils/memberRecord';
import type { AppDispatch } from '../store/store';
import { preloadDashboard } from './start/preloadDashboard';
import { registerServiceWorker } from './serviceWorker';
import { pathBeyondWallet } from './startAddress';

/**
 * Whether a start at this address shows the wallet first. The path table (linking.ts) is read only for
 * an address other than the wallet's: it brings in the navigators' packages, which the wallet's
 * requests would otherwise wait for.
 */
function startsOnWallet(url: string | null | undefined): boolean {
  if (pathBeyondWallet(url) === undefined) return true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read only for such an address
  return (require('./linking') as typeof import('./linking')).startsOnWallet(url);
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
  if (!startsOnWallet(url)) {
    registerServiceWorker();
    return;
  }
  // Storing the build waits until the wallet has drawn its answers (DashboardBottomNavigator): it would
  // share the connection and the page with them.
  startWalletLoads(dispatch, memberIdOf(user));
}
