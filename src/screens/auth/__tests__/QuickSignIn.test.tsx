/*
 * Checks the biometric button of the login screen, which signs in with remembered credentials.
 * Most tests render the whole app with a preloaded auth state, set the phone's abilities and its
 * answer on biometricsMock, press the button and then compare the prompts shown, the login
 * requests sent and the resulting state. The answer has to be set before the press, and the
 * backdrop has to be gone, or the press does not reach the button. One test calls useQuickSignIn
 * directly through a small probe component, to get two starts in before anything is redrawn.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as nativeBiometrics from '../../../common/biometrics.native';
import { biometrics as webBiometrics } from '../../../common/biometrics.web';
import { walletShown } from '../../../../jest/memberActions';
import { biometricsMock } from '../../../../jest/nativeMocks';
import { renderApp, renderWithProviders } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { initialAuthState, type Credentials } from '../../../store/authReducer';
import type { RootState } from '../../../store/store';
import { useQuickSignIn, type QuickSignIn } from '../useQuickSignIn';

/**
 * Serves both as the remembered credentials and as the request body expected from a sign-in.
 */
const DEMO = { username: 'demo', password: 'Demo@1234' };
/**
 * Uses queryBy, which gives null when there is no button, so its absence can be checked as well.
 */
const quickButton = () => screen.queryByRole('button', { name: 'Sign in with biometrics' });
const failedText = 'Biometric check failed. Sign in with your password.';

/**
 * The defaults describe a login that was remembered with its password. Only the auth part of the
 * state is given, hence the cast.
 */
function rememberedState(user: Credentials | null = DEMO, isRemembered = true): Partial<RootState> {
  return { authReducer: { ...initialAuthState, isRemembered, user } } as Partial<RootState>;
}

/** A phone whose biometrics are as given, opened on the login screen after a remembered login. */
async function openLogin({
  hasHardware = true,
  isEnrolled = true,
  state = rememberedState(),
}: { hasHardware?: boolean; isEnrolled?: boolean; state?: Partial<RootState> } = {}) {
  // Written before the app is rendered, so the screen finds these abilities when it asks for them.
  Object.assign(biometricsMock, { hasHardware, isEnrolled });
  const view = await renderApp({ preloadedState: state });
  await screen.findByText('LOGIN NOW');
  return view;
}

/** After the phone has been asked (when it is) and its answer has had time to reach the screen. */
async function settled(asksThePhone: boolean) {
  if (asksThePhone) await waitFor(() => expect(biometricsMock.statusAsks).toBeGreaterThan(0));
  // The status ask is counted when it is made, not when its answer is drawn; the 50 ms cover that
  // gap.
  await new Promise((settle) => setTimeout(settle, 50));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * To be awaited before a press, since the backdrop takes the touches meant for the form.
 */
const noBackdrop = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

describe('quick sign-in with biometrics', () => {
  const sandbox = useTestSandbox();
  const loginBodies = () =>
    sandbox.current.requests.filter((r) => r.path === '/api/login').map((r) => r.body);

  it('signs in with the remembered fields after a successful check, one request, as LOGIN NOW does', async () => {
    const view = await openLogin();
    // What the member types meanwhile is not what the check vouches for.
    await view.user.clear(screen.getByLabelText('User Name'));
    await view.user.type(screen.getByLabelText('User Name'), 'someone else');
    await noBackdrop();
    await view.user.press(await screen.findByRole('button', { name: 'Sign in with biometrics' }));

    expect(await screen.findByRole('tab', { name: 'Wallet', selected: true })).toBeOnTheScreen();
    await walletShown();
    // The whole list is compared, so this also proves that the member was prompted once.
    expect(biometricsMock.prompts).toEqual([
      { promptMessage: 'Sign in to Velmora', disableDeviceFallback: true },
    ]);
    // The field held other text at the press, yet the remembered user name is what was sent.
    expect(loginBodies()).toEqual([DEMO]);
    expect(view.store.getState().authReducer).toMatchObject({
      isAuthenticated: true,
      isRemembered: true,
      user: DEMO,
    });
  });

  // The first three answers are the member's or the system's own choice and show no toast; the
  // other three show the failure text. The last one is an Error object instead of a result.
  it.each([
    ['the member cancels', { success: false, error: 'user_cancel' }, undefined],
    ['the system cancels', { success: false, error: 'system_cancel' }, undefined],
    ['the member chooses the password', { success: false, error: 'user_fallback' }, undefined],
    ['the check fails', { success: false, error: 'authentication_failed' }, failedText],
    ['biometrics are locked out', { success: false, error: 'lockout' }, failedText],
    ['the check breaks', new Error('Canceled authentication due to an internal error'), failedText],
  ] as const)('stays on the form, sending nothing, when %s', async (_name, answer, toast) => {
    const view = await openLogin();
    biometricsMock.answer = answer;
    await noBackdrop();
    await view.user.press(await screen.findByRole('button', { name: 'Sign in with biometrics' }));
    await noBackdrop();

    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    else expect(screen.queryByTestId('errorToast')).toBeNull();
    expect(loginBodies()).toEqual([]);
    expect(biometricsMock.prompts).toHaveLength(1);
    expect(view.store.getState().authReducer.isAuthenticated).toBe(false);
    expect(quickButton()).toBeOnTheScreen();

    // The form stays usable.
    await view.user.press(screen.getByRole('button', { name: 'LOGIN NOW' }));
    await walletShown();
    // Still one body in the list: the failed check sent nothing, and this one comes from LOGIN NOW
    // with the prefilled fields.
    expect(loginBodies()).toEqual([DEMO]);
  });

  it('withdraws the button when the phone says at the check that nothing is enrolled any more', async () => {
    const view = await openLogin();
    await noBackdrop();
    const button = await screen.findByRole('button', { name: 'Sign in with biometrics' });
    // Changed only after the button was found, so it was rightly offered and has to be taken away
    // later.
    biometricsMock.isEnrolled = false;
    biometricsMock.answer = { success: false, error: 'not_enrolled' };
    await view.user.press(button);

    expect(await screen.findByText(failedText)).toBeOnTheScreen();
    await waitFor(() => expect(quickButton()).toBeNull());
    expect(loginBodies()).toEqual([]);
  });

  it('covers the form during the check, so a second press starts neither a check nor a request', async () => {
    let answer: (value: { success: true }) => void = () => undefined;
    const view = await openLogin();
    // A promise left open keeps the check running until the test calls answer.
    biometricsMock.answer = new Promise((done) => (answer = done));
    await noBackdrop();
    const button = await screen.findByRole('button', { name: 'Sign in with biometrics' });
    await view.user.press(button);
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await view.user.press(button);
    await view.user.press(screen.getByRole('button', { name: 'LOGIN NOW' }));

    answer({ success: true });
    await walletShown();
    // Three presses were made, two on this button and one on LOGIN NOW, and they led to one prompt
    // and one request.
    expect(biometricsMock.prompts).toHaveLength(1);
    expect(loginBodies()).toEqual([DEMO]);
  });

  it('starts one check for two presses within one frame, before the backdrop is drawn', async () => {
    let quick: QuickSignIn | undefined;
    const signIn = jest.fn(async () => undefined);
    // Hands the hook's latest result to the test and draws nothing, so no backdrop can stop the
    // second start.
    function Probe() {
      quick = useQuickSignIn(DEMO, signIn);
      return null;
    }
    let answer: (value: { success: true }) => void = () => undefined;
    biometricsMock.answer = new Promise((done) => (answer = done));
    await renderWithProviders(<Probe />);
    // Both calls use the result of the same render. A guard that relied on redrawn state would let
    // the second one through.
    await act(async () => {
      void quick?.start();
      void quick?.start();
    });
    await act(async () => answer({ success: true }));
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    expect(signIn).toHaveBeenCalledWith(DEMO);
    expect(biometricsMock.prompts).toHaveLength(1);
  });

  it('keeps the choice of the box, as LOGIN NOW does: unticked, the password is forgotten', async () => {
    const view = await openLogin();
    // The preloaded state has the box ticked, so this press unticks it.
    await view.user.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    await noBackdrop();
    await view.user.press(await screen.findByRole('button', { name: 'Sign in with biometrics' }));
    await walletShown();
    // The credentials stay in user for the running session; only isRemembered records the choice.
    expect(view.store.getState().authReducer).toMatchObject({ isRemembered: false, user: DEMO });
  });

  // The last column tells settled whether to wait for the phone to be asked. In the two rows with
  // false, what is remembered already rules the button out.
  it.each([
    ['nothing is enrolled', { isEnrolled: false }, true],
    ['there is no biometric hardware', { hasHardware: false, isEnrolled: false }, true],
    ['nothing is remembered', { state: rememberedState(DEMO, false) }, false],
    [
      'only the user name is remembered',
      { state: rememberedState({ username: 'demo', password: '' }) },
      false,
    ],
  ])('shows no button when %s', async (_name, setup, asksThePhone) => {
    await openLogin(setup);
    await settled(asksThePhone);
    expect(quickButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'LOGIN NOW' })).toBeOnTheScreen();
  });

  it("shows no button with the web build's service, which never prompts", async () => {
    // Replaced before the app is rendered, so the screen works with the web service from the
    // start.
    jest.replaceProperty(nativeBiometrics, 'biometrics', webBiometrics);
    await openLogin();
    await settled(false);
    expect(quickButton()).toBeNull();
    // The mocked phone was not even asked for its status, so the missing button is not due to its
    // answer.
    expect(biometricsMock.statusAsks).toBe(0);
    expect(biometricsMock.prompts).toEqual([]);
  });
});
