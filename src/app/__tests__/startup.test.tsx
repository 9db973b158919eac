/*
 * Mounts the whole app through `renderApp` and checks which screen a start ends on for different
 * contents of `AsyncStorage`. Each test prepares storage before rendering, because start-up reads
 * the member record while the app mounts. The outcome is then read from the screen, the auth slice
 * and, for the signed-in start, the requests the sandbox received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../sandbox/src/seed';
import {
  BALANCE,
  PROFILE,
  REFERRAL_QR,
  requestsTo,
  waitForWallets,
} from '../../screens/wallet/__tests__/walletTestKit';
import { localStorageKey } from '../../utils/storage';
import { navigateAndSimpleReset } from '../../common/navigationRef';

describe('start-up', () => {
  const sandbox = useTestSandbox();

  it('shows the splash on a first start until the member record is read, then the login route', async () => {
    // Hold the read of the member record so the splash can be seen.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept so the `finally` block can put it back; otherwise the held read would leak into later
    // tests that use the same mock.
    const original = getItem.getMockImplementation();
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Only the member record waits on `held`; other keys are read at once, so the splash depends
    // on this one read.
    getItem.mockImplementation(async (key: string) => {
      if (key === localStorageKey.userInfo) await held;
      return original ? original(key) : null;
    });
    try {
      await renderApp();
      expect(screen.getByLabelText('Velmora is starting')).toBeOnTheScreen();
      // Navigation asked for while the splash is still up must be harmless.
      expect(() => navigateAndSimpleReset('AUTH_ROOT')).not.toThrow();
      release();
      expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    } finally {
      getItem.mockImplementation(original);
    }
  });

  it('goes straight to the dashboard when a member record is stored', async () => {
    await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify([{ userid: 'U1001' }]));
    const { store } = await renderApp();
    expect(await screen.findByRole('tab', { name: 'Wallet' })).toBeOnTheScreen();
    expect(screen.queryByText('LOGIN NOW')).not.toBeOnTheScreen();
    expect(store.getState().authReducer.userInfo).toEqual([{ userid: 'U1001' }]);
  });

  it('sends each of the wallet requests once on a signed-in start, and the screen shows their answers', async () => {
    await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify([{ userid: DEMO_MEMBER.userid }]));
    const { store } = await renderApp();
    await waitForWallets();
    await waitFor(() =>
      expect(store.getState().profileReducer.referralLink).toContain(`ref=${DEMO_MEMBER.username}`),
    );
    expect(store.getState().profileReducer.userProfile).toMatchObject({ fullname: DEMO_MEMBER.fullname });
    // A length of exactly 1 fails on a duplicate request as well as on a missing one. The waits
    // above come first, so the answers have already reached the store.
    for (const path of [BALANCE, PROFILE, REFERRAL_QR])
      expect(requestsTo(sandbox.current, path)).toHaveLength(1);
  });

  it('starts signed out and drops a stored member record that is not JSON', async () => {
    await AsyncStorage.setItem(localStorageKey.userInfo, '{not json');
    const { store } = await renderApp();
    expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    expect(store.getState().authReducer).toMatchObject({ isInitialized: true, isAuthenticated: false });
    await waitFor(async () => expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBeNull());
  });

  it('re-derives the signed-in state from the stored record when the restored slice says initialised', async () => {
    // The restored slice holds each field as JSON text of its own, hence the quoted 'true'. No
    // record is written under `localStorageKey.userInfo`, so `initializeApp` dispatches a null
    // user and "OLD" must not survive.
    await AsyncStorage.setItem(
      'auth',
      JSON.stringify({ isInitialized: 'true', isAuthenticated: 'true', userInfo: '[{"userid":"OLD"}]' }),
    );
    const { store } = await renderApp();
    expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
  });

  it('reaches a screen when the storage cannot be read at all', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    const original = getItem.getMockImplementation();
    // Every read rejects, not just the member record's. `initializeApp` catches the failure and
    // starts signed out; as it is no `SyntaxError`, no stored record is removed.
    getItem.mockRejectedValue(new Error('storage unavailable'));
    try {
      await renderApp();
      expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    } finally {
      getItem.mockImplementation(original);
    }
  });
});
