/*
 * Runs real stores against mocked AsyncStorage and secure storage to check what the auth and
 * profile slices write and what a later start restores. A test usually starts a store, dispatches,
 * awaits flush, then looks at the raw storage or starts a second store over the same storage,
 * which plays the part of an app restart. Tests about other tabs write or erase the 'auth' record
 * directly between those steps. The stores also share the module-level syncedPart in
 * persistStorage, which is set again whenever a start reads the auth record, so the order of
 * starts and writes matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { secureStoreMock } from '../../../jest/nativeMocks';
import { authAction } from '../authReducer';
import { encodeRecord, PASSWORD_ENTRY } from '../persistStorage';
import { profileAction } from '../profileReducer';
import { resetStateAction } from '../rootReducer';
import type { StoreBundle } from '../store';
import { makeTestStore as makeStore } from '../../../jest/storeRegistry';

/**
 * Resolves once redux-persist has finished restoring, since until then the slices may still hold
 * their initial values.
 */
function restored(bundle: StoreBundle): Promise<StoreBundle> {
  return new Promise((done) => {
    const check = () => {
      if (bundle.persistor.getState().bootstrapped) {
        unsubscribe();
        done(bundle);
      }
    };
    const unsubscribe = bundle.persistor.subscribe(check);
    // Covers a restore that finished before the subscription, after which no further notification
    // need come. It has to follow the subscription, because check uses unsubscribe, which cannot
    // be read before it is assigned.
    check();
  });
}

const start = () => restored(makeStore());

/**
 * Everything in AsyncStorage as one text, whatever the key, so a search for a secret covers both
 * slices' records. The secure storage mock is not part of it.
 */
async function rawStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

const credentials = { username: 'demo', password: 'Demo@1234' };

describe('persisted slices', () => {
  it('remembers the password in the secure storage only, and restores it at the next start', async () => {
    const first = await start();
    first.store.dispatch(authAction.setIsRemembered({ isRemembered: true, user: credentials }));
    first.store.dispatch(authAction.setLogin([{ userid: 'U1001' }]));
    // flush writes the fields still queued and waits for the write, including the secure storage
    // step that authStorage.setItem takes before it stores the record.
    await first.persistor.flush();

    expect(await rawStorage()).not.toContain('Demo@1234');
    expect(secureStoreMock.entries.get(PASSWORD_ENTRY)).toBe('Demo@1234');

    const second = await start();
    expect(second.store.getState().authReducer).toMatchObject({ isRemembered: true, user: credentials });
  });

  // The second choice changes the part key from [true,"demo","Demo@1234"] to [false,null,null].
  // That difference from syncedPart is what makes setItem call keepPassword with null, which
  // deletes the entry.
  it('deletes the stored password when a later login is not remembered', async () => {
    const first = await start();
    first.store.dispatch(authAction.setIsRemembered({ isRemembered: true, user: credentials }));
    await first.persistor.flush();
    first.store.dispatch(authAction.setIsRemembered({ isRemembered: false, user: credentials }));
    await first.persistor.flush();
    expect(secureStoreMock.entries.has(PASSWORD_ENTRY)).toBe(false);

    const second = await start();
    expect(second.store.getState().authReducer.isRemembered).toBe(false);
    // Nothing of the member is kept without "Remember me": not even the user name.
    expect(second.store.getState().authReducer.user).toBeNull();
  });

  it('leaves the remembered choice another page stored as it is, when this page never changed its own', async () => {
    // This page started before another tab signed in with "Remember me" and wrote the record.
    const follower = await start();
    // Written straight to storage, so this page's syncedPart stays at [false,null,null], as its
    // own start found it. Its own part still equals that, so setItem takes isRemembered and the
    // user name from the stored record and the sign-in fields from its own state.
    await AsyncStorage.setItem(
      'auth',
      encodeRecord({ isRemembered: true, user: { username: 'demo' }, isAuthenticated: true }),
    );
    // Following that sign-in and the sign-out after it rewrites the record, but not that choice.
    follower.store.dispatch(authAction.setLogin([{ userid: 'U1001' }]));
    follower.store.dispatch(authAction.logout());
    await follower.persistor.flush();
    expect((await start()).store.getState().authReducer).toMatchObject({
      isRemembered: true,
      user: { username: 'demo' },
      isAuthenticated: false,
    });
  });

  it("keeps another tab's remembered choice when that tab's write lands between this page's read and write", async () => {
    const remembered = encodeRecord({
      isRemembered: true,
      user: { username: 'demo' },
      isAuthenticated: false,
    });
    const follower = await start();
    // Here the follower first writes while the other tab's record is present, so the later
    // sign-out starts from a page that has already carried a choice that is not its own.
    await AsyncStorage.setItem(
      'auth',
      encodeRecord({ isRemembered: true, user: { username: 'demo' }, isAuthenticated: true }),
    );
    follower.store.dispatch(authAction.setLogin([{ userid: 'U1001' }]));
    await follower.persistor.flush();
    // The other tab signs out: it erases the storage, and its record comes back just after this page read it.
    await AsyncStorage.clear();
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    // Replaces one read only. It takes the erased value (null) first, then stores the other tab's
    // record, then returns the null, so setItem decides on an outdated answer. The inner read
    // reaches the normal behaviour because the one-time replacement is used up by then.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      const text = await read(key);
      await AsyncStorage.setItem('auth', remembered);
      return text;
    });
    follower.store.dispatch(authAction.logout());
    await follower.persistor.flush();
    // Compares the exact text: setItem must return without writing when it read no record, its own
    // choice is off and its own state is signed out. Any write by this page would change the text.
    expect(await AsyncStorage.getItem('auth')).toBe(remembered);
  });

  it('puts its own remembered choice back after a sign-out erased the storage', async () => {
    const remembered = await start();
    remembered.store.dispatch(authAction.setIsRemembered({ isRemembered: true, user: credentials }));
    await remembered.persistor.flush();
    // Erases AsyncStorage but not the secure entry. The part key is unchanged, so setItem does not
    // store the password again; the restored credentials combine the rewritten user name with the
    // password that was still in the secure storage.
    await AsyncStorage.clear();
    remembered.store.dispatch(authAction.logout());
    await remembered.persistor.flush();
    expect((await start()).store.getState().authReducer).toMatchObject({
      isRemembered: true,
      user: credentials,
    });
  });

  it('keeps nothing of a member who signed in without "Remember me", the user name included', async () => {
    const page = await start();
    page.store.dispatch(authAction.setIsRemembered({ isRemembered: false, user: credentials }));
    page.store.dispatch(authAction.setLogin([{ userid: 'U1001' }]));
    await page.persistor.flush();
    // The quote in the search text finds a stored value that begins with demo, since nested
    // encoding puts backslashes before a quote but leaves the quote next to the word. U1001 is not
    // checked yet, because userInfo belongs to the record while the member is signed in.
    expect(await rawStorage()).not.toContain('"demo');
    await AsyncStorage.clear();
    page.store.dispatch(authAction.logout());
    await page.persistor.flush();
    expect(await rawStorage()).not.toContain('demo');
    expect(await rawStorage()).not.toContain('U1001');
  });

  // Without secure storage keepPassword returns before writing and readPassword gives an empty
  // text, so the member comes back with the user name filled in and no password.
  it('keeps only the user name and the flag where there is no secure storage (a browser)', async () => {
    secureStoreMock.available = false;
    const first = await start();
    first.store.dispatch(authAction.setIsRemembered({ isRemembered: true, user: credentials }));
    await first.persistor.flush();
    expect(await rawStorage()).not.toContain('Demo@1234');
    expect(secureStoreMock.entries.size).toBe(0);
    const second = await start();
    expect(second.store.getState().authReducer).toMatchObject({
      isRemembered: true,
      user: { username: 'demo', password: '' },
    });
  });

  // keepPassword swallows the failure, so setItem goes on to write the record. The password is
  // left out of the expectation, as it could not be kept.
  it('still persists the auth record when the secure storage fails', async () => {
    secureStoreMock.failing = true;
    const first = await start();
    first.store.dispatch(authAction.setIsRemembered({ isRemembered: true, user: credentials }));
    await first.persistor.flush();
    const second = await start();
    expect(second.store.getState().authReducer).toMatchObject({
      isRemembered: true,
      user: { username: 'demo' },
    });
  });

  it('restores the profile summary and referral link', async () => {
    const first = await start();
    first.store.dispatch(profileAction.setUserProfile({ fullname: 'Dana Demo', shopper_rank: '3.5' }));
    first.store.dispatch(profileAction.setReferralLink('http://127.0.0.1:4100/register?ref=demo'));
    await first.persistor.flush();
    const second = await start();
    expect(second.store.getState().profileReducer).toMatchObject({
      userProfile: { fullname: 'Dana Demo', shopper_rank: '3.5' },
      referralLink: 'http://127.0.0.1:4100/register?ref=demo',
    });
  });

  // The profile slice has to react to the auth slice's logout action. Memory is checked before the
  // flush and storage after it; the search is for "ref=demo" because the plain address remains as
  // the initial link.
  it('forgets the profile summary and link at sign-out, in memory and in the stored record', async () => {
    const first = await start();
    first.store.dispatch(authAction.setLogin([{ userid: 'U1001' }]));
    first.store.dispatch(profileAction.setUserProfile({ fullname: 'Dana Demo', shopper_rank: '3.5' }));
    first.store.dispatch(profileAction.setReferralLink('http://127.0.0.1:4100/register?ref=demo'));
    await first.persistor.flush();
    first.store.dispatch(authAction.logout());
    const signedOut = { userProfile: null, referralLink: 'http://127.0.0.1:4100' };
    expect(first.store.getState().profileReducer).toMatchObject(signedOut);
    await first.persistor.flush();
    expect(await rawStorage()).not.toContain('Dana Demo');
    expect(await rawStorage()).not.toContain('ref=demo');
    const second = await start();
    expect(second.store.getState().profileReducer).toMatchObject(signedOut);
  });

  // A record is JSON whose values are JSON texts again, so it can break at either level. '{oops'
  // and '[1,2]' fail as a whole and the record is dropped; '{x' fails for its field alone; '"yes"'
  // decodes to a text where a boolean is needed, and '{"a":1}' to an object where a text is
  // needed.
  it.each([
    ['not JSON at all', 'auth', '{oops'],
    ['a field that is not JSON', 'auth', JSON.stringify({ isAuthenticated: '{x' })],
    [
      'fields of the wrong type',
      'auth',
      JSON.stringify({ isRemembered: '"yes"', userInfo: '42', user: '"x"' }),
    ],
    ['a list instead of a record', 'profile', '[1,2]'],
    ['a referral link that is not a text', 'profile', JSON.stringify({ referralLink: '{"a":1}' })],
  ])('restores initial values from a corrupt record: %s', async (_name, key, text) => {
    await AsyncStorage.setItem(key, text);
    const { store } = await start();
    expect(store.getState().authReducer).toMatchObject({ isRemembered: false, user: null, userInfo: null });
    expect(store.getState().profileReducer.referralLink).toBe('http://127.0.0.1:4100');
  });

  it('keeps a well-formed field of a partly corrupt record, and fills missing ones with initial values', async () => {
    // 'true' decodes to a boolean and is kept, '"x"' decodes to a text and is dropped, and
    // isInitialized is absent, so the last two fall back to null and false.
    await AsyncStorage.setItem('auth', JSON.stringify({ isRemembered: 'true', user: '"x"' }));
    const { store } = await start();
    expect(store.getState().authReducer).toMatchObject({
      isRemembered: true,
      user: null,
      isInitialized: false,
    });
  });

  it('reaches a restored state when the storage cannot be read', async () => {
    // The storage stand-in is itself a mock: put its own behaviour back afterwards.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const original = getItem.getMockImplementation();
    // Rejects each read until it is replaced, so the original has to be taken before this line and
    // put back once the start is over, or later reads would fail too.
    getItem.mockRejectedValue(new Error('unreadable'));
    const { store } = await start();
    getItem.mockImplementation(original);
    expect(store.getState().authReducer.isRemembered).toBe(false);
  });

  it('goes on writing the slices after a reset', async () => {
    const first = await start();
    first.store.dispatch(resetStateAction());
    first.store.dispatch(profileAction.setReferralLink('http://after/reset'));
    // Waits for the ordinary timed write instead of calling flush, to show that the queue itself
    // still runs after a reset. While the key is missing the expectation throws and waitFor tries
    // again.
    await waitFor(async () => expect(await AsyncStorage.getItem('profile')).toContain('after/reset'));
    const second = await start();
    expect(second.store.getState().profileReducer.referralLink).toBe('http://after/reset');
  });
});
