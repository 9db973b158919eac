import { Linking } from 'react-native';

import { firstElement } from '../api/envelope';
import { startWalletLoads } from '../screens/wallet/walletHeadStart';
import type { MemberRecord } from '../store/authReducer';
import type { AppDispatch } from '../store/store';
import { LazyDashboard } from './start/LazyDashboard';
import { startsOnWallet } from './linking';

/**
 * A stored member opens the dashboard: its code and, when the wallet shows first, the wallet's three
 * requests start now, side by side, instead of one after the other once the screen has loaded.
 */
export async function startDashboard(dispatch: AppDispatch, user: MemberRecord): Promise<void> {
  LazyDashboard.preload();
  let url: string | null = null;
  try {
    url = await Linking.getInitialURL();
  } catch {
    // No start-up address to read: the dashboard opens at its first tab.
  }
  if (startsOnWallet(url)) startWalletLoads(dispatch, firstElement(user)?.userid);
}
