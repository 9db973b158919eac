/*
 * Takes the app through login, restart, sign-out, password change, registration and password
 * recovery, and searches the raw AsyncStorage content for known passwords along the way. The
 * secure storage mock is the one place where a password is expected, under `PASSWORD_ENTRY`, and
 * only after a login with "Remember me". Writes can lag behind the screen, so the flows flush the
 * persistor or wait for a record before they search; a search made too early would pass without
 * having seen the write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { signOutThroughHeader, submitLogin, walletShown, type AppView } from '../../../jest/memberActions';
import { secureStoreMock } from '../../../jest/nativeMocks';
import { renderApp } from '../../../jest/renderWithProviders';
import { makeTestStore } from '../../../jest/storeRegistry';
import { useTestSandbox } from '../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../sandbox/src/seed';
import { CHANGED_PASSWORD, KNOWN_PASSWORDS, NEW_MEMBER_PASSWORD } from '../../../tools/passwords';
import { PASSWORD_ENTRY } from '../../store/persistStorage';

/** Every key and value in the key-value storage, read raw. */
async function rawStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  // One text for all pairs lets a single substring search cover keys and values alike. A null
  // value counts as empty, so `auth` without a value reads `auth=`.
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}

/**
 * Searches for the whole list of passwords and not just the one a test typed. Being a substring
 * match, it also finds a password in the middle of a larger serialized record.
 */
async function expectNoPasswordStored() {
  const kept = await rawStorage();
  for (const password of KNOWN_PASSWORDS) expect(kept).not.toContain(password);
}

async function rememberedLogin(view: AppView) {
  await submitLogin(view, DEMO_MEMBER, { remember: true });
  await walletShown();
  // The wallet can be on screen before the persisted records are written, so the pending writes
  // are forced out here.
  await view.persistor.flush();
}

/**
 * Returns only when the auth record is back. Without that wait, the next search could read the
 * storage just after the erasure and find nothing simply because it was empty.
 */
async function signOut(view: AppView) {
  await signOutThroughHeader(view);
  // The auth record is written again right after the erasure, with the remembered user name.
  await waitFor(async () => expect(await AsyncStorage.getItem('auth')).toContain('demo'));
}

describe('the key-value storage never holds a password', () => {
  useTestSandbox();

  // The last column is the password the secure storage should hold after the login. `undefined`
  // means no entry, which is what the map returns for a missing key.
  it.each<[string, () => void, string | undefined]>([
    ['the secure storage works', () => undefined, DEMO_MEMBER.password],
    [
      'there is no secure storage (a browser)',
      () => {
        secureStoreMock.available = false;
      },
      undefined,
    ],
    [
      'the secure storage fails',
      () => {
        secureStoreMock.failing = true;
      },
      undefined,
    ],
  ])('after a remembered login, a restart and a sign-out, when %s', async (_name, secureStorage, kept) => {
    // Set before the first render, so the whole run, start-up included, meets the secure storage
    // in this state.
    secureStorage();
    const first = await renderApp();
    await rememberedLogin(first);
    await expectNoPasswordStored();
    expect(secureStoreMock.entries.get(PASSWORD_ENTRY)).toBe(kept);
    // Holds in all three rows: whatever the state of the secure storage, nothing is filed under
    // another key.
    expect([...secureStoreMock.entries.keys()].filter((key) => key !== PASSWORD_ENTRY)).toEqual([]);

    await first.unmount();
    // A new store over the same storage acts as a restart. The wallet appears without a second
    // login, so the member was restored from what had been stored.
    const second = await renderApp({ bundle: makeTestStore() });
    await walletShown();
    await expectNoPasswordStored();

    await signOut(second);
    await expectNoPasswordStored();
    // The login form is filled from the remembered password where one could be kept, and stays
    // empty in the two rows where it could not.
    expect(screen.getByLabelText('Password').props.value).toBe(kept ?? '');
  });

  it('after a password change with "Remember me" in use', async () => {
    const view = await renderApp();
    // Puts the old password into the secure storage first, so the change has an entry to replace.
    await rememberedLogin(view);
    await view.user.press(screen.getByRole('tab', { name: 'Profile' }));
    await view.user.press(await screen.findByRole('button', { name: 'Change Password' }));
    await view.user.type(await screen.findByLabelText('New Password'), CHANGED_PASSWORD);
    await view.user.type(screen.getByLabelText('Confirm Password'), CHANGED_PASSWORD);
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Password Changed Successfully')).toBeOnTheScreen();
    await view.persistor.flush();
    await expectNoPasswordStored();
    // The remembered password follows the change, and is kept only in the secure storage.
    await waitFor(() => expect([...secureStoreMock.entries.values()]).toEqual([CHANGED_PASSWORD]));
  });

  it('after a registration', async () => {
    const view = await renderApp();
    await view.user.press(await screen.findByRole('link', { name: 'Don’t have an Acccount ? Signup' }));
    await view.user.type(await screen.findByLabelText('User Name'), 'newbie');
    await view.user.type(screen.getByLabelText('Full Name'), 'New Bie');
    await view.user.type(screen.getByLabelText('Email ID'), 'newbie@velmora.test');
    await view.user.type(screen.getByLabelText('Password'), NEW_MEMBER_PASSWORD);
    await view.user.type(screen.getByLabelText('Referral Name'), 'demo');
    await view.user.press(screen.getByRole('button', { name: 'Country' }));
    await view.user.press(await screen.findByRole('radio', { name: 'Malaysia' }));
    await view.user.press(screen.getByRole('checkbox', { name: 'I have agree with' }));
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT NOW' }));
    expect(await screen.findByText('Registration Successful. Please login.')).toBeOnTheScreen();
    await view.persistor.flush();
    await expectNoPasswordStored();
    // Registering leads back to the login and remembers nobody, so even the secure storage stays
    // empty.
    expect(secureStoreMock.entries.size).toBe(0);
  });

  it('after the forgotten password is shown and revealed', async () => {
    const view = await renderApp();
    await view.user.press(await screen.findByRole('link', { name: 'Forgot Password' }));
    await view.user.type(await screen.findByLabelText('User Name'), DEMO_MEMBER.username);
    await view.user.type(screen.getByLabelText('Email ID'), DEMO_MEMBER.email);
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT NOW' }));
    await view.user.press(await screen.findByRole('button', { name: 'Show password' }));
    // The plain password is on screen at this point, so the app holds it in memory; the flush that
    // follows would bring it into the storage if that state were persisted.
    expect(await screen.findByText(`Your Password is ${DEMO_MEMBER.password}`)).toBeOnTheScreen();
    await view.persistor.flush();
    await expectNoPasswordStored();
    expect(secureStoreMock.entries.size).toBe(0);
  });
});
