import { localStorageKey } from './storage';

/**
 * The stored member record's text, read at once from the page's storage (where AsyncStorage keeps it on
 * the web). Every tab of the browser shares it, so it names the member signed in now, whatever this
 * page still holds; null when nobody is, undefined when the storage cannot be read.
 */
export function storedMemberText(): string | null | undefined {
  try {
    return window.localStorage.getItem(localStorageKey.userInfo);
  } catch {
    return undefined;
  }
}
