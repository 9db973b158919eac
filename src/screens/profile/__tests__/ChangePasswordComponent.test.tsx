/*
 * Tests the password change from the form to the service, the store and the stored password. Most
 * cases mount only the Profile stack with a remembered member, open the password screen and fill
 * both fields; one uses the tab navigator and the last runs the whole app from sign-in. The
 * sandbox plays the service: it records requests, holds the members and can be told to delay or
 * refuse the next answer. The one-second return is stepped through on fake timers where its timing
 * matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStoreMock } from '../../../../jest/nativeMocks';
import { renderApp, renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { navigationRef } from '../../../common/navigationRef';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { DashboardBottomNavigator } from '../../../app/DashboardBottomNavigator';
import { ProfileStackNavigator } from '../../../app/stacks/ProfileStackNavigator';
import { PASSWORD_ENTRY } from '../../../store/persistStorage';
import { initialProfileState } from '../../../store/profileReducer';
import type { RootState } from '../../../store/store';

/**
 * The delay before the automatic return as a member experiences it, written out here instead of
 * taken from the screen's own constant.
 */
const ONE_SECOND = 1000;

type View = Awaited<ReturnType<typeof renderWithProviders>>;

const remembered = { username: DEMO_MEMBER.username, password: DEMO_MEMBER.password };

/**
 * The summary supplies the banner's name and rank; the auth part has "Remember me" switched on, so
 * a successful change has a password to update.
 */
const preloadedState: Partial<RootState> = {
  ...signedInState([{ userid: DEMO_MEMBER.userid }], { isRemembered: true, user: remembered }),
  profileReducer: {
    ...initialProfileState,
    userProfile: { fullname: 'Dana Lim', shopper_rank: 3.5 },
  } as RootState['profileReducer'],
};

const newField = () => screen.getByLabelText('New Password');
const confirmField = () => screen.getByLabelText('Confirm Password');
const onPasswordScreen = () => screen.queryByText('Update Password') !== null;

/** The busy backdrop takes every touch, as on a phone: a member waits for it to go. */
const settled = () =>
  waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());

/**
 * Waits for the profile's load to end first, since its backdrop would swallow the press.
 */
async function openPasswordScreen(view: View) {
  await screen.findByRole('button', { name: 'Change Password' });
  await settled();
  await view.user.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByText('Update Password');
}

/**
 * An empty text skips typing, which leaves the field untouched for the cases with missing input.
 */
async function fill(view: View, first: string, second: string) {
  if (first) await view.user.type(newField(), first);
  if (second) await view.user.type(confirmField(), second);
}

/** Runs the rest of a test on fake timers, so the one-second return can be stepped through. */
async function withFakeTimers(steps: () => Promise<void>) {
  // Ticks and microtasks stay real: the HTTP client and the sandbox run on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // finally brings the real timers back after a failed step too, so the next test does not start
  // on a frozen clock.
  try {
    await steps();
  } finally {
    jest.useRealTimers();
  }
}

const advance = (ms: number) =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, and act applies the renders
    // they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('change-password screen', () => {
  const sandbox = useTestSandbox();
  // Functions, because the list grows during a test: each call looks at the requests made so far.
  const changeRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/change-password');
  const profileRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/profile');

  async function showPasswordScreen(): Promise<View> {
    const view = await renderWithProviders(<ProfileStackNavigator />, { preloadedState });
    // Exactly one: the request made on building the screen and the first focus share it. Later
    // counts start from this.
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    await openPasswordScreen(view);
    return view;
  }

  it('shows the banner of the stored summary and two masked fields with their own eyes', async () => {
    const view = await showPasswordScreen();
    for (const text of ['Profile', 'Dana Lim', '3.5', 'Update Password', 'Change Your Password']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(newField().props.placeholder).toBe('Enter Your New Password');
    expect(confirmField().props.placeholder).toBe('Enter Your Confirm Password');
    expect(newField().props.returnKeyType).toBe('next');
    expect(confirmField().props.returnKeyType).toBe('done');
    expect(newField().props.secureTextEntry).toBe(true);
    expect(confirmField().props.secureTextEntry).toBe(true);

    await view.user.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(newField().props.secureTextEntry).toBe(false);
    expect(confirmField().props.secureTextEntry).toBe(true);
    await view.user.press(screen.getByRole('button', { name: 'Show Confirm Password' }));
    expect(confirmField().props.secureTextEntry).toBe(false);
    await view.user.press(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(newField().props.secureTextEntry).toBe(true);
    expect(confirmField().props.secureTextEntry).toBe(false);
  });

  // The last two rows differ in case or in a trailing blank, so they fail if the comparison ever
  // ignores case or trims.
  it.each([
    ['both fields empty', '', '', 'Please Enter Required Fields'],
    ['the confirmation empty', 'Secret1', '', 'Please Enter Required Fields'],
    ['the new password empty', '', 'Secret1', 'Please Enter Required Fields'],
    [
      'texts that differ only in letter case',
      'Secret1',
      'secret1',
      'Password and Retype Password are incorrect',
    ],
    ['texts that differ by a blank', 'Secret1', 'Secret1 ', 'Password and Retype Password are incorrect'],
  ])('refuses %s and sends nothing', async (_name, first, second, text) => {
    const view = await showPasswordScreen();
    await fill(view, first, second);
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The message alone could also come from the service; the absence of a request proves the
    // check is local.
    expect(changeRequests()).toHaveLength(0);
    expect(onPasswordScreen()).toBe(true);
  });

  it('sends a one-character password as typed, then returns one second after the success', async () => {
    const view = await showPasswordScreen();
    await fill(view, 'a', 'a');
    await withFakeTimers(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      expect(await screen.findByText('Password Changed Successfully')).toBeOnTheScreen();
      // Comparing the whole body shows that the confirmation is not sent and that a single
      // character passes without a length rule.
      expect(changeRequests().map((r) => r.body)).toEqual([{ userid: DEMO_MEMBER.userid, password: 'a' }]);
      // The fields stay as typed while the toast shows.
      expect(newField().props.value).toBe('a');
      // Polling for the toast may already have moved the fake clock a little, so the first step
      // stops at 850 ms. The next 150 ms complete the full second.
      await advance(ONE_SECOND - 150);
      expect(onPasswordScreen()).toBe(true);
      await advance(150);
      expect(onPasswordScreen()).toBe(false);
    });
    expect(screen.getByText('Basic Info')).toBeOnTheScreen();
    // The profile screen reloads on return.
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
    // Looks at the service's own record, not just its answer.
    expect(sandbox.current.state.members.find((m) => m.userid === DEMO_MEMBER.userid)?.password).toBe('a');
  });

  it('does nothing more when the member went back before the second was up', async () => {
    const view = await showPasswordScreen();
    await fill(view, 'N3w@Pass', 'N3w@Pass');
    await withFakeTimers(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await screen.findByText('Password Changed Successfully');
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await screen.findByText('Basic Info');
      await settled();
      // A new password screen opened meanwhile must not be closed by the old one's timer.
      await fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
      await screen.findByText('Update Password');
      // Two seconds is well past the first screen's return, so a timer still alive would have
      // fired.
      await advance(ONE_SECOND * 2);
      expect(onPasswordScreen()).toBe(true);
      expect(newField().props.value).toBe('');
    });
  });

  it('still tells the member and remembers the new password when the answer comes after they went back', async () => {
    const view = await showPasswordScreen();
    await fill(view, 'N3w@Pass', 'N3w@Pass');
    // Holds the answer back 300 ms so that the member is gone before it arrives.
    sandbox.current.faults.next('/api/change-password', { kind: 'delay', ms: 300 });
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Goes back through the navigation ref because the backdrop is blocking the Back button while
    // the request runs.
    await act(async () => navigationRef.goBack());
    await screen.findByText('Basic Info');
    expect(await screen.findByTestId('successToast')).toHaveAccessibleName('Password Changed Successfully');
    await waitFor(() =>
      expect(view.store.getState().authReducer.user).toEqual({ ...remembered, password: 'N3w@Pass' }),
    );
  });

  it('returns in the Profile tab even while another tab is shown', async () => {
    const view = await renderWithProviders(<DashboardBottomNavigator />, { preloadedState });
    // The tabs start on the wallet, whose load must end before the Profile tab can be pressed.
    await screen.findByText('SC-wallet');
    await settled();
    await view.user.press(screen.getByRole('tab', { name: 'Profile' }));
    await openPasswordScreen(view);
    await fill(view, 'N3w@Pass', 'N3w@Pass');
    await withFakeTimers(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await screen.findByText('Password Changed Successfully');
      await fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
      // The second runs out while Wallet is shown, so the return must act on the Profile stack and
      // not on the visible tab.
      await advance(ONE_SECOND);
    });
    await view.user.press(screen.getByRole('tab', { name: 'Profile' }));
    await screen.findByText('Basic Info');
    expect(onPasswordScreen()).toBe(false);
  });

  // Three ways to fail: a status of 0, the text '1', which does not count as success, and an HTTP
  // error whose body supplies the message.
  it.each([
    ['a refusal', { kind: 'json', body: [{ status: 0, message: 'Password too weak' }] }, 'Password too weak'],
    ['a status given as a text', { kind: 'json', body: [{ status: '1', message: 'Not done' }] }, 'Not done'],
    ['an HTTP error', { kind: 'jsonError', status: 500, body: { message: 'Service down' } }, 'Service down'],
  ] as const)('reports %s and keeps the member on the form', async (_name, fault, text) => {
    const view = await showPasswordScreen();
    await fill(view, 'N3w@Pass', 'N3w@Pass');
    sandbox.current.faults.next('/api/change-password', fault);
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Password Changed Successfully')).toBeNull();
    expect(newField().props.value).toBe('N3w@Pass');
    expect(confirmField().props.value).toBe('N3w@Pass');
    expect(onPasswordScreen()).toBe(true);
  });

  it('remembers the new password in place of the old one, and leaves the signed-in record alone', async () => {
    // Seeds both stores with the old values, so the checks at the end can tell a replaced password
    // from an untouched record.
    secureStoreMock.entries.set(PASSWORD_ENTRY, DEMO_MEMBER.password);
    await AsyncStorage.setItem('userInfo', JSON.stringify([{ userid: DEMO_MEMBER.userid }]));
    const view = await showPasswordScreen();
    const authBefore = view.store.getState().authReducer;
    await fill(view, 'N3w@Pass', 'N3w@Pass');
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await screen.findByText('Password Changed Successfully');
    // Real timers here: the return takes a full second, as long as waitFor's default limit, hence
    // the longer timeout.
    await waitFor(() => expect(onPasswordScreen()).toBe(false), { timeout: 3000 });
    // Spreading the earlier state proves that only the remembered user changed in the whole auth
    // part.
    expect(view.store.getState().authReducer).toEqual({
      ...authBefore,
      user: { username: DEMO_MEMBER.username, password: 'N3w@Pass' },
    });
    // flush pushes out the pending persisted state; the secure entry is still polled for, as its
    // write may finish later.
    await view.persistor.flush();
    await waitFor(() => expect(secureStoreMock.entries.get(PASSWORD_ENTRY)).toBe('N3w@Pass'));
    expect(await AsyncStorage.getItem('userInfo')).toBe(JSON.stringify([{ userid: DEMO_MEMBER.userid }]));
  });

  it.each([
    ['a refused change', { kind: 'json', body: [{ status: 0, message: 'Password too weak' }] } as const],
    ['a failed request', { kind: 'emptyError', status: 500 } as const],
  ])('keeps the remembered password after %s', async (_name, fault) => {
    const view = await showPasswordScreen();
    await fill(view, 'N3w@Pass', 'N3w@Pass');
    sandbox.current.faults.next('/api/change-password', fault);
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // The two failures have no message in common, so the end of the busy state is the signal to
    // wait for.
    await settled();
    expect(view.store.getState().authReducer.user).toEqual(remembered);
  });
});

describe('a remembered member who changed the password', () => {
  useTestSandbox();

  it('signs in again from the prefilled form after signing out', async () => {
    // Starts signed out with no prepared state, so remembering comes from ticking the box and
    // signing in through the form.
    const view = await renderApp();
    await screen.findByText('LOGIN NOW');
    await view.user.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    await view.user.type(screen.getByLabelText('User Name'), DEMO_MEMBER.username);
    await view.user.type(screen.getByLabelText('Password'), DEMO_MEMBER.password);
    await view.user.press(screen.getByRole('button', { name: 'LOGIN NOW' }));
    expect(await screen.findByText('SC-wallet')).toBeOnTheScreen();
    await settled();
    await view.user.press(screen.getByRole('tab', { name: 'Profile' }));
    await openPasswordScreen(view);
    await fill(view, 'Fresh@5678', 'Fresh@5678');
    await view.user.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await screen.findByText('Password Changed Successfully');
    await settled();

    await view.user.press(screen.getByRole('button', { name: 'Logout' }));
    await view.user.press(await screen.findByRole('button', { name: 'Confim' }));
    await screen.findByText('LOGIN NOW');
    await waitFor(() => expect(screen.getByLabelText('Password').props.value).toBe('Fresh@5678'));
    expect(screen.getByLabelText('User Name').props.value).toBe(DEMO_MEMBER.username);
    // Submits the form as it was prefilled, with nothing retyped, so the remembered password
    // itself has to be the one that signs in.
    await view.user.press(screen.getByRole('button', { name: 'LOGIN NOW' }));
    expect(await screen.findByText('SC-wallet')).toBeOnTheScreen();
    expect(view.store.getState().authReducer.isAuthenticated).toBe(true);
  });
});
