/*
 * Drives the login screen inside the whole rendered app, against a sandbox that records requests,
 * and checks what reaches the server, the store, AsyncStorage and the form. Tests in the first
 * group begin with startSignedOut, whose view carries the user and store that later steps need,
 * and many go on to fillAndSubmit. That group follows one login attempt through success, refusal
 * and failed writes. The second group looks at what the form holds after a sign-out or a restart.
 * A restart is played by flushing the persistor, unmounting and rendering again on a new store
 * bundle, in that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStoreMock } from '../../../../jest/nativeMocks';
import { renderApp } from '../../../../jest/renderWithProviders';
import { makeTestStore } from '../../../../jest/storeRegistry';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import type { AuthState } from '../../../store/authReducer';
import type { StoreBundle } from '../../../store/store';
import { localStorageKey } from '../../../utils/storage';
import { dropLoginDraft } from '../loginDraft';

/**
 * Derived from renderApp itself, so the helpers below follow its result when that changes. Awaited
 * takes the view out of the promise.
 */
type View = Awaited<ReturnType<typeof renderApp>>;

/**
 * Returns only once the form is drawn, because the tests go on with getBy queries, which fail at
 * once instead of waiting. Pass a bundle to open the app on a particular store; otherwise the
 * choice is left to renderApp.
 */
async function startSignedOut(bundle?: StoreBundle): Promise<View> {
  const view = await renderApp({ bundle });
  await screen.findByText('LOGIN NOW');
  return view;
}

/**
 * An empty string skips the field and does not clear it, and typing adds to the text already
 * there, so the helper expects empty fields. It returns after the press without waiting for any
 * answer; the caller has to await the toast or screen it expects.
 */
async function fillAndSubmit(view: View, username: string, password: string) {
  if (username) await view.user.type(screen.getByLabelText('User Name'), username);
  if (password) await view.user.type(screen.getByLabelText('Password'), password);
  await view.user.press(screen.getByRole('button', { name: 'LOGIN NOW' }));
}

/**
 * Queries anew on each call, so a check made after a press sees the box as it is now drawn.
 */
const rememberBox = () => screen.getByRole('checkbox', { name: 'Remember me' });

/**
 * Needs a signed-in app that shows the wallet. It ends when the login form is back, so callers can
 * read the fields straight away.
 */
async function signOutThroughHeader(view: View) {
  // The wallet screen loads as it opens; its backdrop takes every touch until the wallets show.
  await screen.findByText('SC-wallet');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await view.user.press(await screen.findByRole('button', { name: 'Logout' }));
  // Logout alone does not end the session here: this second button appears after it, and the login
  // form is awaited only once both were pressed.
  await view.user.press(await screen.findByRole('button', { name: 'Confim' }));
  await screen.findByText('LOGIN NOW');
}

/** Lets the test steer the write of the member record while every other write goes through. */
function steerRecordWrite(handle: (write: () => Promise<void>) => Promise<void>) {
  const setItem = jest.mocked(AsyncStorage.setItem);
  // Taken before the replacement below, so that write can reach the earlier implementation without
  // calling itself.
  const original = setItem.getMockImplementation();
  setItem.mockImplementation((key: string, value: string) => {
    // Nothing is stored until this runs. The handler decides when that happens, or drops the write
    // by not calling it.
    const write = async () => {
      await original?.(key, value);
    };
    // Only the member record's key goes to the handler. The caller's await on setItem lasts as
    // long as the handler's promise, and a rejection there looks like a failed write.
    return key === localStorageKey.userInfo ? handle(write) : write();
  });
  // Puts the earlier implementation back. The tests call it in a finally block, so a failed
  // expectation does not leave later tests with steered writes.
  return () => setItem.mockImplementation(original);
}

describe('login screen', () => {
  const sandbox = useTestSandbox();
  // Reads sandbox.current at call time, so the list is that of the sandbox in place during the
  // running test.
  const loginRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/login');

  it('shows the header, the form and its controls, masked and unticked', async () => {
    await startSignedOut();
    for (const text of ['Welcome Back', 'Login to Your Account', 'Login Form', 'Remember me']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('User Name').props.placeholder).toBe('Enter Your Name');
    expect(screen.getByLabelText('Password').props.placeholder).toBe('**************');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(rememberBox()).not.toBeChecked();
    expect(screen.getByRole('link', { name: 'Forgot Password' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Don’t have an Acccount ? Signup' })).toBeOnTheScreen();
    expect(screen.getByText('Signup')).toBeOnTheScreen();
    // The first screen of the stack has no way back.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The first value of a row only fills the %s in the title. An empty string in the others makes
  // fillAndSubmit leave that field untouched.
  it.each([
    ['both fields empty', '', ''],
    ['the password empty', 'demo', ''],
    ['the user name empty', '', 'Demo@1234'],
  ])('asks for the required fields with %s and sends nothing', async (_name, username, password) => {
    const view = await startSignedOut();
    await fillAndSubmit(view, username, password);
    expect(await screen.findByText('Please Enter Required Fields')).toBeOnTheScreen();
    // Checked after the message is on the screen, so the press has been handled and zero requests
    // does not just mean too early.
    expect(loginRequests()).toHaveLength(0);
  });

  // A user name of three spaces counts as filled in: it passes the required-field check and is
  // refused by the server, not by the form.
  it('sends the values exactly as typed, spaces kept, and keeps them after a refusal', async () => {
    const view = await startSignedOut();
    await fillAndSubmit(view, '   ', ' Demo@1234 ');
    expect(await screen.findByText('Invalid user name or password')).toBeOnTheScreen();
    // Comparing the whole list proves two things at once: one request went out, and neither value
    // was trimmed.
    expect(loginRequests().map((r) => r.body)).toEqual([{ username: '   ', password: ' Demo@1234 ' }]);
    expect(screen.getByLabelText('User Name').props.value).toBe('   ');
    expect(screen.getByLabelText('Password').props.value).toBe(' Demo@1234 ');
    expect(view.store.getState().authReducer.isAuthenticated).toBe(false);
    expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBeNull();
  });

  it('signs in: stores the member record, hands over the credentials and opens the wallet tab', async () => {
    const view = await startSignedOut();
    await fillAndSubmit(view, 'demo', 'Demo@1234');
    expect(await screen.findByRole('tab', { name: 'Wallet', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText('LOGIN NOW')).toBeNull();

    // A missing record parses as null, and the read of stored[0] below then throws, so the test
    // fails instead of passing on nothing.
    const stored = JSON.parse((await AsyncStorage.getItem(localStorageKey.userInfo)) ?? 'null');
    expect(stored[0]).toMatchObject({ userid: DEMO_MEMBER.userid });
    // The store must hold the same list as the storage. The box was not ticked, so isRemembered is
    // false, yet the credentials are still handed over in user.
    expect(view.store.getState().authReducer).toMatchObject({
      isAuthenticated: true,
      userInfo: stored,
      isRemembered: false,
      user: { username: 'demo', password: 'Demo@1234' },
    });
  });

  it('awaits the record write before it marks the member signed in', async () => {
    let store: View['store'] | undefined;
    // Snapshots of the auth state, one for each record write that starts once the store is known.
    const atWrite: AuthState[] = [];
    // The empty function is a placeholder. A promise runs its executor at once, so release is the
    // real resolver by the end of the next line.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const restore = steerRecordWrite(async (write) => {
      // The steering is installed before the app is rendered, so the store is still undefined
      // while the app starts up.
      if (store) atWrite.push(store.getState().authReducer);
      await held;
      await write();
    });
    try {
      const view = await startSignedOut();
      store = view.store;
      await view.user.press(rememberBox());
      await fillAndSubmit(view, 'demo', 'Demo@1234');
      // From here the login request has been answered and the record write is open but held, which
      // is the moment under test.
      await waitFor(() => expect(atWrite).toHaveLength(1));
      // The box is ticked and the server has accepted the credentials, but none of it may show in
      // the store before the record is written.
      expect(atWrite[0]).toMatchObject({ isAuthenticated: false, isRemembered: false, user: null });
      expect(view.store.getState().authReducer.isAuthenticated).toBe(false);
      // Lets the held write finish. Only then may the wallet tab appear and the state change, with
      // the tick taken over.
      release();
      expect(await screen.findByRole('tab', { name: 'Wallet' })).toBeOnTheScreen();
      expect(view.store.getState().authReducer).toMatchObject({ isAuthenticated: true, isRemembered: true });
    } finally {
      restore();
    }
  });

  it('reports a failed record write and leaves the member signed out', async () => {
    // The handler never calls write, so no record is stored, and the error's own message is the
    // text expected on the screen.
    const restore = steerRecordWrite(() => Promise.reject(new Error('No space left on the device')));
    try {
      const view = await startSignedOut();
      await view.user.press(rememberBox());
      await fillAndSubmit(view, 'demo', 'Demo@1234');
      expect(await screen.findByText('No space left on the device')).toBeOnTheScreen();
      expect(view.store.getState().authReducer).toMatchObject({
        isAuthenticated: false,
        userInfo: null,
        isRemembered: false,
        user: null,
      });
      expect(screen.getByText('LOGIN NOW')).toBeOnTheScreen();
      // No failure clears the fields or the box.
      expect(screen.getByLabelText('Password').props.value).toBe('Demo@1234');
      expect(rememberBox()).toBeChecked();
    } finally {
      restore();
    }
  });

  // Each row holds a title, the fault to play and the expected text. The empty list has no text,
  // so its toast is checked by accessible name instead. The const assertion keeps each kind as a
  // literal type and not a plain string.
  it.each([
    ['an empty list', { kind: 'json', body: [] }, undefined],
    ['a refusal', { kind: 'json', body: [{ status: 0, message: 'Account locked' }] }, 'Account locked'],
    ['an error answer without a body', { kind: 'emptyError', status: 500 }, 'Error! Try again later'],
    [
      'an error answer with a message',
      { kind: 'jsonError', status: 503, body: { message: 'Down for maintenance' } },
      'Down for maintenance',
    ],
    [
      'a success without the member list',
      { kind: 'json', body: [{ status: 1, message: 'Login Successful' }] },
      'Error! Try again later',
    ],
  ] as const)('stays on the screen after %s', async (_name, fault, text) => {
    const view = await startSignedOut();
    // Set before the submit, because the press is what sends the request that has to meet the
    // fault.
    sandbox.current.faults.next('/api/login', fault);
    await fillAndSubmit(view, 'demo', 'Demo@1234');
    // Every row waits for the toast first, so the checks for a signed-out state and an empty
    // storage run after the answer was handled.
    const toast = await screen.findByTestId('errorToast');
    if (text) expect(await screen.findByText(text)).toBeOnTheScreen();
    else expect(toast).toHaveAccessibleName('error');
    expect(view.store.getState().authReducer.isAuthenticated).toBe(false);
    expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBeNull();
    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
  });

  it('covers the screen with the backdrop while the request runs', async () => {
    const view = await startSignedOut();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The delay keeps the request open long enough for the backdrop to be seen; an instant answer
    // could remove it before the query looks.
    sandbox.current.faults.next('/api/login', { kind: 'delay', ms: 400 });
    await fillAndSubmit(view, 'demo', 'Demo@1234');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Wallet' })).toBeOnTheScreen();
    // The wallet screen shows a backdrop of its own while it loads, so the end of the login does
    // not remove it at once.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('flips the mask with the eye control on every press', async () => {
    const view = await startSignedOut();
    const password = () => screen.getByLabelText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    await view.user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    await view.user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('starts no login from the keyboard keys', async () => {
    const view = await startSignedOut();
    await view.user.type(screen.getByLabelText('User Name'), 'demo');
    await view.user.type(screen.getByLabelText('Password'), 'Demo@1234');
    expect(screen.getByLabelText('User Name').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('done');
    // Typing with user.type does not submit by default, so the event of the keyboard key is fired
    // by hand on both fields.
    await fireEvent(screen.getByLabelText('User Name'), 'submitEditing');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(loginRequests()).toHaveLength(0);
    expect(screen.getByText('LOGIN NOW')).toBeOnTheScreen();
  });

  // Pairs of link name and a heading found on the screen it opens. The link is matched by its full
  // accessible name.
  it.each([
    ['Forgot Password', 'Forgot Password Form'],
    ['Don’t have an Acccount ? Signup', 'Register Form'],
  ])('"%s" opens its screen', async (link, heading) => {
    const view = await startSignedOut();
    await view.user.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(heading)).toBeOnTheScreen();
  });
});

describe('remember me', () => {
  // Called for its setup alone: these tests read the form and the storages, not the request log.
  useTestSandbox();

  it('prefills both fields and ticks the box after a remembered login and sign-out', async () => {
    const view = await startSignedOut();
    await view.user.press(rememberBox());
    expect(rememberBox()).toBeChecked();
    await fillAndSubmit(view, 'demo', 'Demo@1234');
    await screen.findByRole('tab', { name: 'Wallet' });
    await signOutThroughHeader(view);

    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
    expect(screen.getByLabelText('Password').props.value).toBe('Demo@1234');
    expect(rememberBox()).toBeChecked();
    // Signing out removes the member record, while the remembered credentials above outlive it.
    expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBeNull();
  });

  it('leaves the form empty and the box unticked after a login without it', async () => {
    const view = await startSignedOut();
    await fillAndSubmit(view, 'demo', 'Demo@1234');
    await screen.findByRole('tab', { name: 'Wallet' });
    await signOutThroughHeader(view);

    expect(screen.getByLabelText('User Name').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(rememberBox()).not.toBeChecked();
    // Without the tick, no entry may be left in the secure storage either.
    expect(secureStoreMock.entries.size).toBe(0);
  });

  it('survives a restart: the password comes back from the secure storage', async () => {
    const first = await startSignedOut();
    await first.user.press(rememberBox());
    await fillAndSubmit(first, 'demo', 'Demo@1234');
    await screen.findByRole('tab', { name: 'Wallet' });
    // Writes out state that is still waiting to be persisted. Without it the second store could
    // start from an older state.
    await first.persistor.flush();
    await first.unmount();

    // Does not use startSignedOut, because the session survives the restart too: the app opens on
    // the wallet, and the form is reached only by signing out.
    const second = await renderApp({ bundle: makeTestStore() });
    expect(await screen.findByRole('tab', { name: 'Wallet' })).toBeOnTheScreen();
    await signOutThroughHeader(second);
    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
    expect(screen.getByLabelText('Password').props.value).toBe('Demo@1234');
    expect(rememberBox()).toBeChecked();
  });

  it('keeps only the user name over a restart where there is no secure storage', async () => {
    // Switched off before the app is rendered, so the login already finds no secure storage to
    // use.
    secureStoreMock.available = false;
    const first = await startSignedOut();
    await first.user.press(rememberBox());
    await fillAndSubmit(first, 'demo', 'Demo@1234');
    await screen.findByRole('tab', { name: 'Wallet' });
    await first.persistor.flush();
    await first.unmount();

    const second = await renderApp({ bundle: makeTestStore() });
    await signOutThroughHeader(second);
    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
    // The remembered choice and the user name come back, but the password does not, so the member
    // has to type it again.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(rememberBox()).toBeChecked();
  });

  it('stores the choice of the last successful login, not a tick before a failed one', async () => {
    // This first login is made without the tick, which makes "not remembered" the stored choice
    // that the failed attempt must not change.
    const first = await startSignedOut();
    await fillAndSubmit(first, 'demo', 'Demo@1234');
    await screen.findByRole('tab', { name: 'Wallet' });
    await signOutThroughHeader(first);

    // The tick is now only on the form. The wrong password below gets refused, so no successful
    // login confirms it.
    await first.user.press(rememberBox());
    await first.user.type(screen.getByLabelText('User Name'), 'demo');
    await first.user.type(screen.getByLabelText('Password'), 'wrong');
    await first.user.press(screen.getByRole('button', { name: 'LOGIN NOW' }));
    await screen.findByText('Invalid user name or password');
    await first.persistor.flush();
    await first.unmount();
    // A restart is a new page: nothing it held in memory, the form it drew included, is there.
    dropLoginDraft();

    // The new store reads what was flushed. Reaching the login form also shows that no session was
    // restored.
    await startSignedOut(makeTestStore());
    expect(rememberBox()).not.toBeChecked();
    expect(screen.getByLabelText('User Name').props.value).toBe('');
  });
});
