import { authAction, type MemberRecord } from '../store/authReducer';
import type { AppDispatch } from '../store/store';
import { getStorage, localStorageKey, removeStorage } from '../utils/storage';

/** Decides the signed-in state from the stored member record. */
export async function initializeApp(dispatch: AppDispatch): Promise<void> {
  let record: unknown = null;
  try {
    record = await getStorage(localStorageKey.userInfo);
  } catch {
    // An unreadable or undecodable record must not hold the splash up forever: start signed out without it.
    record = null;
    await removeStorage(localStorageKey.userInfo).catch(() => undefined);
  }
  const user = record === null || record === undefined ? null : (record as MemberRecord);
  dispatch(authAction.setInitialize({ isAuthenticated: user !== null, user }));
}
