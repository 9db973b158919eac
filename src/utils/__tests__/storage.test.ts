/*
 * Pins down two contracts: which stored keys come back decoded and which come back raw, and which
 * part of an error value becomes the toast's text. No case here resets the store first, so the one
 * that expects no member record stands before those that write one. Failures are checked as
 * rejections, since the storage functions are async.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getErrorMessage } from '../getErrorMessage';
import { clearStorage, getStorage, localStorageKey, removeStorage, setStorage } from '../storage';

describe('local storage', () => {
  it('gives null, not an empty text, for a member record that was never stored', async () => {
    await expect(getStorage(localStorageKey.userInfo)).resolves.toBeNull();
  });

  it('decodes the member record and returns every other key raw, even when it holds JSON', async () => {
    const member = [{ userid: 'U1001', name: 'Demo' }];
    // setStorage takes text only, so the list is encoded here; getStorage decodes it, and the
    // result equals the list without being the same object.
    await setStorage(localStorageKey.userInfo, JSON.stringify(member));
    await setStorage('other', '{"a":1}');
    await expect(getStorage(localStorageKey.userInfo)).resolves.toEqual(member);
    await expect(getStorage('other')).resolves.toBe('{"a":1}');
    await expect(getStorage('missing')).resolves.toBeNull();
  });

  it('fails on a member record that is not JSON, so start-up can deal with it', async () => {
    await AsyncStorage.setItem(localStorageKey.userInfo, '{broken');
    await expect(getStorage(localStorageKey.userInfo)).rejects.toThrow();
  });

  it('removes a key without error even when absent, and clears everything', async () => {
    await expect(removeStorage('never-there')).resolves.toBeUndefined();
    await setStorage(localStorageKey.userInfo, '[]');
    // Written past the wrappers, under a key that localStorageKey does not name, to show that
    // clearStorage empties the whole store.
    await AsyncStorage.setItem('auth', '{}');
    await clearStorage();
    await expect(getStorage(localStorageKey.userInfo)).resolves.toBeNull();
    await expect(AsyncStorage.getItem('auth')).resolves.toBeNull();
  });

  it('hands storage failures to the caller unchanged', async () => {
    const failure = new Error('disk full');
    // Only the next setItem call fails; `toBe` then asks for the very same error object, not a
    // wrapped copy.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(setStorage('k', 'v')).rejects.toBe(failure);
  });
});

describe('getErrorMessage', () => {
  it.each([
    ['a message wins over data', { message: 'Wrong password', data: 'x' }, 'Wrong password'],
    ['an empty message falls back to data', { message: '', data: 'Try later' }, 'Try later'],
    ['a zero message falls back to data', { message: 0, data: 'D' }, 'D'],
    ['data may be a record', { data: { a: 1 } }, { a: 1 }],
    ['neither gives nothing', {}, undefined],
    ['null gives nothing', null, undefined],
    ['undefined gives nothing', undefined, undefined],
    ['a bare text has no message', 'boom', undefined],
  ])('%s', (_name, value, expected) => {
    expect(getErrorMessage(value)).toEqual(expected);
  });
});
