import { authAction } from '../store/authReducer';
import { memberRecordOf } from '../utils/memberRecord';
import type { AppDispatch } from '../store/store';
import { getStorage, localStorageKey, removeStorage } from '../utils/storage';
import { nextTask } from '../utils/nextTask';
import { loadRequestCode } from './start/laterCode';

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
  // The dashboard's start needs the later code's request part: its requests leave once that has run,
  // while the screens' code is still on its way. In a task of its own: the record's arrival also draws
  // the app, and the two together would hold the page for long.
  if (user !== null)
    void loadRequestCode().then(
      (later) => nextTask().then(() => later.startDashboard(dispatch, user)),
      () => undefined,
    );
  dispatch(authAction.setInitialize({ isAuthenticated: user !== null, user }));
}
