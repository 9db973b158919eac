/*
 * Starts the app, signs in and signs out while chosen AsyncStorage functions reject, the secure
 * storage fails or stored records are corrupt, and checks the screen reached together with the
 * auth state. `failStorage` swaps the behaviour of a mock and pushes the way back onto the shared
 * `undo` stack; a test pops it early when a later step needs working storage, and `afterEach`
 * empties the rest. `restart` keeps the storage but replaces the store, so the next run knows only
 * what was really written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { signOutThroughHeader, submitLogin, walletShown, type AppView } from '../../../jest/memberActions';
import { secureStoreMock } from '../../../jest/nativeMocks';
import { renderApp } from '../../../jest/renderWithProviders';
import { makeTestStore } from '../../../jest/storeRegistry';
import { useTestSandbox } from '../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../sandbox/src/seed';
import { localStorageKey } from '../../utils/storage';

type Method = 'getItem' | 'setItem' | 'removeItem' | 'clear';
/**
 * The storage functions are typed as plain methods; this type gives access to their mock side.
 */
type StorageFn = jest.Mock<Promise<unknown>, unknown[]>;

/**
 * A list with one record, the shape in which the member is both stored and held in `userInfo` of
 * the auth state.
 */
const member = [{ userid: DEMO_MEMBER.userid, username: DEMO_MEMBER.username }];
/**
 * Undone last in, first out, so two faults on the same function unwind to its first behaviour.
 */
const undo: (() => void)[] = [];

/**
 * Makes one function of the storage stand-in fail, for the given keys only (every key when none are
 * given), `times` times or until the test ends. Its own behaviour is put back afterwards: the stand-in
 * is a mock whose behaviour a restore would strip.
 */
function failStorage(method: Method, message: string, keys?: string[], times = Infinity): void {
  const fn = AsyncStorage[method] as unknown as StorageFn;
  const original = fn.getMockImplementation();
  let left = times;
  fn.mockImplementation((...args: unknown[]) => {
    // The first argument is taken as the key. `clear` is called without one, so a fault on it must
    // leave `keys` out.
    const hit = keys === undefined || keys.includes(args[0] as string);
    if (hit && left > 0) {
      // Only matching calls use up the count. With `times` at 1 the first match rejects and the
      // second goes through; `Infinity` minus 1 is still `Infinity`, so the default never runs
      // out.
      left -= 1;
      return Promise.reject(new Error(message));
    }
    // Calls that are not hit behave as before; a mock that had no implementation answers null.
    return original ? original(...args) : Promise.resolve(null);
  });
  undo.push(() => fn.mockImplementation(original));
}

afterEach(() => {
  // Popping removes each entry, so a fault that a test has already undone is not undone twice.
  // This also runs after a failed test, which keeps its fault out of the next one.
  while (undo.length > 0) undo.pop()?.();
});

const loginScreen = () => screen.findByText('LOGIN NOW');

/** The dashboard is up and its first screen has loaded without a crash. */
async function walletScreen() {
  expect(await screen.findByRole('tab', { name: 'Wallet', selected: true })).toBeOnTheScreen();
  await walletShown();
}

/**
 * Waits for the wallet first, because callers may come straight from a login or a restart that is
 * still under way.
 */
async function signOut(view: AppView) {
  await walletScreen();
  await signOutThroughHeader(view);
}

/** Ends this run of the app, with whatever reached the storage, and starts it again over the same storage. */
async function restart(view: AppView): Promise<AppView> {
  // The flush may reject while writes are failing. That is part of the scenario, so the restart
  // goes on with what was stored.
  await view.persistor.flush().catch(() => undefined);
  await view.unmount();
  return renderApp({ bundle: makeTestStore() });
}

/**
 * Reads through the same mock as the app, so a `getItem` fault on this key has to be undone before
 * calling it.
 */
async function storedRecord(): Promise<string | null> {
  return AsyncStorage.getItem(localStorageKey.userInfo);
}

describe('start-up over storage faults', () => {
  useTestSandbox();

  // Columns are the title, the records seeded as raw text, the fault, and the screen expected. In
  // the row that fails once, the first read of `userInfo` rejects and a further one succeeds, so
  // Wallet is expected; when each read fails, it is LOGIN. Faults in the auth and profile records
  // or in the secure storage must not cost a stored member the session.
  it.each<[string, Record<string, string>, () => void, 'LOGIN' | 'Wallet']>([
    [
      'the member record cannot be read',
      { userInfo: JSON.stringify(member) },
      () => failStorage('getItem', 'unreadable', ['userInfo']),
      'LOGIN',
    ],
    [
      'the member record cannot be read once, then can',
      { userInfo: JSON.stringify(member) },
      () => failStorage('getItem', 'busy', ['userInfo'], 1),
      'Wallet',
    ],
    [
      'the persisted records cannot be read',
      { userInfo: JSON.stringify(member) },
      () => failStorage('getItem', 'unreadable', ['auth', 'profile']),
      'Wallet',
    ],
    ['a corrupt auth record, nobody signed in', { auth: '{oops' }, () => undefined, 'LOGIN'],
    [
      'a corrupt auth record beside a member record',
      { auth: JSON.stringify({ isRemembered: '{x', user: '42' }), userInfo: JSON.stringify(member) },
      () => undefined,
      'Wallet',
    ],
    [
      'a corrupt profile record',
      {
        profile: JSON.stringify({ userProfile: '"Dana"', referralLink: '{"a":1}' }),
        userInfo: JSON.stringify(member),
      },
      () => undefined,
      'Wallet',
    ],
    [
      'the secure storage fails to give the remembered password back',
      {
        auth: JSON.stringify({ isRemembered: 'true', user: JSON.stringify({ username: 'demo' }) }),
        userInfo: JSON.stringify(member),
      },
      () => {
        secureStoreMock.failing = true;
      },
      'Wallet',
    ],
    [
      'the persisted records cannot be written',
      { userInfo: JSON.stringify(member) },
      () => failStorage('setItem', 'disk full', ['auth', 'profile']),
      'Wallet',
    ],
    [
      'a member record that is not JSON and cannot be removed',
      { userInfo: '{not json' },
      () => failStorage('removeItem', 'read-only'),
      'LOGIN',
    ],
  ])('reaches a screen when %s', async (_name, stored, fault, landing) => {
    // Seeding comes before the fault, so the fault cannot hit it, and both come before the render,
    // because start-up is what reads the records.
    for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
    fault();
    const { store } = await renderApp();
    if (landing === 'LOGIN') {
      expect(await loginScreen()).toBeOnTheScreen();
      // The screen alone is not enough: the state has to agree with it, with no member left behind
      // on LOGIN and the seeded one on Wallet.
      expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
    } else {
      await walletScreen();
      expect(store.getState().authReducer).toMatchObject({ isAuthenticated: true, userInfo: member });
    }
  });

  // An unreadable record is not the same as a worthless one. Removing it on a read error would
  // sign the member out for good over a passing fault.
  it('keeps a member record it could not read, so the next start still knows the member', async () => {
    await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify(member));
    failStorage('getItem', 'unreadable', ['userInfo']);
    const view = await renderApp();
    await loginScreen();
    // Undone before the check, which reads the same key, and before the restart, which has to find
    // the record.
    undo.pop()?.();
    expect(await storedRecord()).toBe(JSON.stringify(member));
    await restart(view);
    await walletScreen();
  });

  it('still restores the remembered user name when the secure storage fails', async () => {
    // `user` is JSON inside JSON: the outer text holds strings, and each of them is itself a
    // serialized value.
    await AsyncStorage.setItem(
      'auth',
      JSON.stringify({ isRemembered: 'true', user: JSON.stringify({ username: 'demo' }) }),
    );
    secureStoreMock.failing = true;
    await renderApp();
    await loginScreen();
    // The name comes from the auth record and the password from the secure storage, so losing the
    // latter empties just one field and leaves the box ticked.
    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });
});

describe('a stored member record that names nobody', () => {
  useTestSandbox();

  // Each text is valid JSON, so parsing succeeds and the shape has to be judged: none has a first
  // element whose `userid` is a non-empty text.
  it.each([
    ['a record instead of a list', '{"userid":"U1001"}'],
    ['a bare text', '"U1001"'],
    ['a number', '42'],
    ['true', 'true'],
    ['an empty list', '[]'],
    ['a list of a number', '[42]'],
    ['a list of null', '[null]'],
    ['a list of a list', '[["U1001"]]'],
    ['a first element without userid', '[{"username":"demo"}]'],
    ['an empty userid', '[{"userid":""}]'],
    ['a userid that is a record', '[{"userid":{"id":1}}]'],
  ])('starts signed out and drops %s', async (_name, text) => {
    await AsyncStorage.setItem(localStorageKey.userInfo, text);
    const { store } = await renderApp();
    expect(await loginScreen()).toBeOnTheScreen();
    expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
    // The record may be removed after the login screen is already showing, hence the wait.
    await waitFor(async () => expect(await storedRecord()).toBeNull());
  });
});

describe('login over storage faults', () => {
  useTestSandbox();

  // `undefined` as the key list makes every write fail; the first row hits the member record
  // alone.
  it.each([
    ['the member record cannot be written', ['userInfo']],
    ['no write works at all', undefined],
  ])('reports it when %s, signs nobody in, and a restart lands on LOGIN', async (_name, keys) => {
    failStorage('setItem', 'No space left on the device', keys);
    const view = await renderApp();
    await submitLogin(view, DEMO_MEMBER, { remember: true });
    // The text is the message of the rejected write, so the storage's own reason reaches the user.
    expect(await screen.findByText('No space left on the device')).toBeOnTheScreen();
    expect(screen.getByText('LOGIN NOW')).toBeOnTheScreen();
    // A login that could not be stored must leave no half-signed-in state: the remembered flag and
    // user are checked too, although the login asked to be remembered.
    expect(view.store.getState().authReducer).toMatchObject({
      isAuthenticated: false,
      userInfo: null,
      isRemembered: false,
      user: null,
    });
    expect(await storedRecord()).toBeNull();
    expect(secureStoreMock.entries.size).toBe(0);

    // With writes working again, the restart lands on LOGIN because nothing was stored and not
    // because of a lasting fault.
    undo.pop()?.();
    const second = await restart(view);
    expect(await loginScreen()).toBeOnTheScreen();
    expect(second.store.getState().authReducer.isAuthenticated).toBe(false);
  });

  it('signs in when only the persisted records cannot be written; the next start knows the member', async () => {
    // `userInfo` is left out of the keys, so the member record is written. That record alone
    // decides whether the next start is signed in.
    failStorage('setItem', 'disk full', ['auth', 'profile']);
    const view = await renderApp();
    await submitLogin(view, DEMO_MEMBER, { remember: true });
    await walletScreen();
    expect(await storedRecord()).not.toBeNull();
    undo.pop()?.();
    await restart(view);
    await walletScreen();
  });

  it('signs in with "Remember me" when the secure storage fails; only the user name is kept', async () => {
    secureStoreMock.failing = true;
    const view = await renderApp();
    await submitLogin(view, DEMO_MEMBER, { remember: true });
    await walletScreen();
    expect(secureStoreMock.entries.size).toBe(0);

    // The secure storage is still failing during this second run, so the password cannot come back
    // from there.
    const second = await restart(view);
    await signOut(second);
    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });
});

describe('sign-out over storage faults', () => {
  useTestSandbox();

  it('signs out when erasing the storage fails, says so, and a restart lands on LOGIN', async () => {
    const view = await renderApp();
    await submitLogin(view);
    // `submitLogin` is given no options here, and the fault touches only `clear`, so the login's
    // own writes are unaffected.
    failStorage('clear', 'disk full');
    await signOut(view);
    expect(await screen.findByText('Could not erase the stored data: disk full')).toBeOnTheScreen();
    expect(view.store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
    // `clear` rejects on every call, so the member record has to go by another route; if it
    // stayed, the restart below would sign the member in again.
    expect(await storedRecord()).toBeNull();

    undo.pop()?.();
    await restart(view);
    expect(await loginScreen()).toBeOnTheScreen();
  });

  it('signs out when the records cannot be written again after the erasure', async () => {
    const view = await renderApp();
    await submitLogin(view, DEMO_MEMBER, { remember: true });
    await walletScreen();
    // Set only once the wallet is up, so the login has stored its member record and there is
    // something to erase.
    failStorage('setItem', 'disk full');
    await signOut(view);
    expect(view.store.getState().authReducer.isAuthenticated).toBe(false);
    // The remembered credentials stay in memory for this run.
    expect(screen.getByLabelText('Password').props.value).toBe(DEMO_MEMBER.password);

    undo.pop()?.();
    // The erasure itself worked and only the writes after it failed, so no member record is left
    // for this start to find.
    await restart(view);
    expect(await loginScreen()).toBeOnTheScreen();
  });
});
