import { Linking } from 'react-native';

import { firstElement } from '../api/envelope';
import { startWalletLoads } from '../screens/wallet/walletHeadStart';
import { authAction, type MemberRecord } from '../store/authReducer';
import { memberRecordOf } from '../store/memberRecord';
import type { AppDispatch } from '../store/store';
import { getStorage, localStorageKey, removeStorage } from '../utils/storage';
import { LazyDashboard } from './LazyDashboard';
import { startsOnWallet } from './linking';

/**
 * A stored member opens the dashboard: its code and, when the wallet shows first, the wallet's three
 * requests start now, side by side, instead of one after the other once the screen has loaded.
 */
async function startDashboard(dispatch: AppDispatch, user: MemberRecord): Promise<void> {
  LazyDashboard.preload();
  let url: string | null = null;
  try {
    url = await Linking.getInitialURL();
  } catch {
    // No start-up address to read: the dashboard opens at its first tab.
  }
  if (startsOnWallet(url)) startWalletLoads(dispatch, firstElement(user)?.userid);
}

/** Decides the signed-in state from the stored member record. */
export async function initializeApp(dispatch: AppDispatch): Promise<void> {
  let stored: unknown = null;
  let unusable = false;
  try {
    stored = await getStorage(localStorageKey.userInfo);
  } catch (failure) {
    // An unreadable record must not hold the splash up forever: start signed out. Only a record that
    // cannot be decoded is dropped; a storage that fails to read may still hold a good one.
    unusable = failure instanceof SyntaxError;
  }
  const user = memberRecordOf(stored);
  if (user === null && stored !== null) unusable = true;
  if (unusable) await removeStorage(localStorageKey.userInfo).catch(() => undefined);
  if (user !== null) void startDashboard(dispatch, user);
  dispatch(authAction.setInitialize({ isAuthenticated: user !== null, user }));
}
