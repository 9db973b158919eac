/*
 * Checks how a login form is handed from a light first screen to the login screen that replaces
 * it. The two meet in the draft kept by the loginDraft module, which holds the form and at most
 * one pending press. The first group covers what the first screen puts into the draft and what
 * drops it, with loadRest stubbed. The second group plants a draft by hand, starts the whole app
 * and watches the recorded requests and the navigation state. A draft must be planted before
 * renderApp, because the login screen takes it over as it mounts.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderApp, renderWithProviders } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { FirstLoginComponent } from '../FirstLoginComponent';
import { navigationRef } from '../../../common/navigationRef';
import { authAction } from '../../../store/authReducer';
import { makeStore } from '../../../store/store';
import {
  dropLoginDraft,
  dropLoginDraftOnSessionChange,
  keepLoginDraft,
  loginDraftNow,
  takePendingPress,
  type LoginForm,
} from '../loginDraft';

/**
 * The getBy queries throw when nothing matches, so each use of these helpers also asserts that the
 * control is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const rememberBox = () => screen.getByRole('checkbox', { name: 'Remember me' });

// The draft lives in a module, not in the rendered tree, so unmounting does not clear it. Without
// this, a leftover form or pending press would be picked up by the next test.
afterEach(() => {
  dropLoginDraft();
});

describe('the first screen’s login form', () => {
  it('keeps what is typed and ticked for the login screen that takes over, and asks once per press', async () => {
    // A promise that never settles keeps the screen waiting for the rest of the test, so the
    // covered form can be examined without a race.
    const loadRest = jest.fn((_press: string) => new Promise<void>(() => undefined));
    const { user } = await renderWithProviders(<FirstLoginComponent loadRest={loadRest} />);
    await user.type(screen.getByLabelText('User Name'), 'somebody');
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.press(rememberBox());
    await user.press(button('LOGIN NOW'));
    // Covered while the rest of the app is on its way: a second press reaches nothing.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await user.press(button('LOGIN NOW'));
    // The list has one entry per call, so this proves two things: the second press was swallowed,
    // and the first passed on which control was pressed.
    expect(loadRest.mock.calls).toEqual([['login']]);
    // The draft holds the whole form, not just the edited fields: masked is there with its
    // starting value although the eye was not touched.
    expect(loginDraftNow()).toEqual({
      form: { username: 'somebody', password: 'secret', remember: true, masked: true },
      pending: 'login',
    });
    // The press is handed over once; the form stays the page's.
    expect(takePendingPress()).toBe('login');
    expect(takePendingPress()).toBeUndefined();
    expect(loginDraftNow()?.form.username).toBe('somebody');
  });

  it('says an empty form is missing its fields at once, without asking for the rest of the app', async () => {
    const loadRest = jest.fn((_press: string) => new Promise<void>(() => undefined));
    const { user } = await renderWithProviders(<FirstLoginComponent loadRest={loadRest} />);
    await user.type(screen.getByLabelText('User Name'), 'somebody');
    // The password is still '', and one empty field is enough to stop the press.
    await user.press(button('LOGIN NOW'));
    expect(screen.getByRole('alert', { name: 'Please Enter Required Fields' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(loadRest).not.toHaveBeenCalled();
    // A pending press left behind here would be carried out by the login screen later, as if it
    // had just been made.
    expect(loginDraftNow()?.pending).toBeUndefined();
  });

  it('lifts the backdrop and says so when the rest of the app cannot be fetched, and tries again on the next press', async () => {
    // Rejects on each call, so the second press fails as well; what counts there is that the fetch
    // is asked for again.
    const loadRest = jest.fn((_press: string) => Promise.reject(new Error('offline')));
    const { user } = await renderWithProviders(<FirstLoginComponent loadRest={loadRest} />);
    await user.press(screen.getByRole('link', { name: 'Don’t have an Acccount ? Signup' }));
    expect(await screen.findByRole('alert', { name: 'Error! Try again later' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // The failed press is forgotten, so a later successful load does not open a screen the member
    // asked for earlier.
    expect(loginDraftNow()?.pending).toBeUndefined();
    await user.press(screen.getByRole('link', { name: 'Forgot Password' }));
    expect(loadRest.mock.calls).toEqual([['signup'], ['forgot']]);
  });

  it.each([
    ['Forgot Password', 'forgot'],
    ['Don’t have an Acccount ? Signup', 'signup'],
  ])('asks for the screen "%s" opens, keeping the form without a login to send', async (link, press) => {
    const loadRest = jest.fn((_press: string) => new Promise<void>(() => undefined));
    const { user } = await renderWithProviders(<FirstLoginComponent loadRest={loadRest} />);
    await user.type(screen.getByLabelText('User Name'), 'somebody');
    await user.press(screen.getByRole('link', { name: link }));
    expect(loadRest.mock.calls).toEqual([[press]]);
    // The password may stay empty here: unlike the login button, the links ask for no filled-in
    // fields.
    expect(loginDraftNow()).toEqual({
      form: { username: 'somebody', password: '', remember: false, masked: true },
      pending: press,
    });
  });

  // Each row is one session change applied to a store where U0 is already signed in: the first
  // replaces the member with U1, the second ends the session.
  it.each([
    [
      'signs in',
      (store: ReturnType<typeof makeStore>['store']) =>
        store.dispatch(authAction.setLogin([{ userid: 'U1' }])),
    ],
    ['signs out', (store: ReturnType<typeof makeStore>['store']) => store.dispatch(authAction.logout())],
  ])('is dropped when the page %s', (_, change) => {
    const { store } = makeStore();
    store.dispatch(authAction.setLogin([{ userid: 'U0' }]));
    // Started after U0 has signed in, so the one session change it can see is the change under
    // test. It returns the function that stops the watching.
    const stop = dropLoginDraftOnSessionChange(store);
    try {
      keepLoginDraft({ username: 'demo', password: 'Demo@1234', remember: false, masked: true }, 'login');
      // Another slice changing leaves it.
      store.dispatch(authAction.setIsRemembered({ isRemembered: false, user: null }));
      expect(loginDraftNow()?.form.username).toBe('demo');
      change(store);
      expect(loginDraftNow()).toBeUndefined();
    } finally {
      // In a finally block, so a failed expectation does not leave the subscription behind.
      stop();
    }
  });
});

describe('the login screen taking over from the first screen', () => {
  const sandbox = useTestSandbox();
  // A function rather than a constant, so each call filters the requests recorded up to that
  // moment.
  const loginRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/login');
  // Starts from valid demo credentials, and the fields passed in win because they are spread last:
  // form({ remember: true }) is the demo login with the tick on.
  const form = (fields: Partial<LoginForm>): LoginForm => ({
    username: DEMO_MEMBER.username,
    password: DEMO_MEMBER.password,
    remember: false,
    masked: true,
    ...fields,
  });

  it('shows the form as it was left, without sending anything when nothing was pressed', async () => {
    // Without a second argument the draft has no pending press, so the login screen just shows the
    // form.
    keepLoginDraft(form({ remember: true, masked: false }));
    await renderApp();
    expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    expect(screen.getByLabelText('User Name').props.value).toBe(DEMO_MEMBER.username);
    expect(screen.getByLabelText('Password').props.value).toBe(DEMO_MEMBER.password);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(rememberBox()).toBeChecked();
    expect(loginRequests()).toHaveLength(0);
  });

  it('carries out a "LOGIN NOW" pressed there: one request, then the wallet, with the tick it had', async () => {
    keepLoginDraft(form({ remember: true }), 'login');
    const view = await renderApp();
    expect(await screen.findByRole('tab', { name: 'Wallet', selected: true })).toBeOnTheScreen();
    // Comparing the whole list proves there was exactly one request, and that remember and masked
    // stay out of its body.
    expect(loginRequests().map((r) => r.body)).toEqual([
      { username: DEMO_MEMBER.username, password: DEMO_MEMBER.password },
    ]);
    expect(view.store.getState().authReducer).toMatchObject({ isAuthenticated: true, isRemembered: true });
    // The wallet loads as it opens: the test ends once it has.
    await screen.findByText('SC-wallet');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('carries out an empty form’s press with the same toast, and sends nothing', async () => {
    // The first screen stops an empty form itself, so the draft is planted by hand to reach the
    // login screen's own check.
    keepLoginDraft(form({ username: '', password: '' }), 'login');
    await renderApp();
    expect(await screen.findByText('Please Enter Required Fields')).toBeOnTheScreen();
    expect(loginRequests()).toHaveLength(0);
  });

  it.each([
    ['forgot', 'Forgot Password Form', 'FORGOT_PASSWORD'],
    ['signup', 'Register Form', 'REGISTER'],
  ] as const)(
    'opens the screen a "%s" press asked for above the login form, so Back returns to it',
    async (press, shows, route) => {
      keepLoginDraft(form({ username: 'somebody' }), press);
      const { user } = await renderApp();
      expect(await screen.findByText(shows)).toBeOnTheScreen();
      // The auth stack is nested in the root's first route. LOGIN has to come before the opened
      // screen: with that screen alone in the stack, Back would have no form to return to.
      const auth = navigationRef.getRootState()?.routes[0];
      expect(auth?.state?.routes.map((r) => r.name)).toEqual(['LOGIN', route]);
      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Login Form')).toBeOnTheScreen();
      expect(screen.getByLabelText('User Name').props.value).toBe('somebody');
      // The draft still holds a password, yet a link press must not send a login.
      expect(loginRequests()).toHaveLength(0);
    },
  );
});
