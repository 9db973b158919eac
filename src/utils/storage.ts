/*
 * Wraps AsyncStorage so that one rule lives in one place: text under the member key is read as
 * JSON, any other as it stands. Writing does not encode, so a caller passes the record already
 * stringified. A failing store or broken JSON reaches the caller as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localStorageKey } from './storageKeys';

export { localStorageKey };

export type LocalStorageKey = (typeof localStorageKey)[keyof typeof localStorageKey];

/** The member record is decoded; every other key comes back exactly as stored. */
export async function getStorage(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (key === localStorageKey.userInfo) {
    return text === null ? null : (JSON.parse(text) as unknown);
  }
  return text;
}

export async function setStorage(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeStorage(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
}
