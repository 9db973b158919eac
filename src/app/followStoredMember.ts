import { authAction } from '../store/authReducer';
import { memberIdOf, type StoredMember } from '../utils/memberRecord';
import type { AppStoreType } from '../store/store';

export type SessionChange = 'keep' | 'signOut' | 'startOver';

/**
 * What a page does when the stored member may have changed under it: nothing while it acts for the member
 * stored now (or nobody is signed in and nobody stored), sign out locally when nobody is stored, start
 * over as the other member when someone else is.
 */
export function sessionChange(
  auth: { isInitialized: boolean; isAuthenticated: boolean; userInfo: unknown },
  stored: StoredMember,
): SessionChange {
  // Start-up reads the stored member itself; a storage that cannot be read now says nothing new.
  if (!auth.isInitialized || !stored.known) return 'keep';
  const storedId = memberIdOf(stored.record);
  const currentId = auth.isAuthenticated ? memberIdOf(auth.userInfo) : undefined;
  if (storedId === currentId) return 'keep';
  return storedId === undefined ? 'signOut' : 'startOver';
}

/**
 * Brings the page to the stored member. The sign-out is the header dialog's own (`logout`, which resets
 * the profile slice too) without erasing anything and without a request; the member's screens go with
 * the dashboard. Another member starts from the wallet once that dashboard is gone, so nothing built for
 * the previous member is kept for the next.
 */
export function followStoredMember(
  store: AppStoreType,
  stored: StoredMember,
  onStartOver: () => void = () => undefined,
): SessionChange {
  const auth = store.getState().authReducer;
  const change = sessionChange(auth, stored);
  if (change === 'keep') return change;
  if (auth.isAuthenticated) store.dispatch(authAction.logout());
  if (change === 'startOver' && stored.known && stored.record !== null) {
    const record = stored.record;
    setTimeout(() => {
      // Someone may have signed in or out again meanwhile: only a page still signed out starts over.
      if (store.getState().authReducer.isAuthenticated) return;
      onStartOver();
      store.dispatch(authAction.setLogin(record));
    }, 0);
  }
  return change;
}
