import { screen, waitFor } from '@testing-library/react-native';

import { renderApp, renderWithProviders } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { FirstLoginComponent } from '../FirstLoginComponent';
import { keepLoginDraft, takeLoginDraft, type LoginDraft } from '../loginDraft';

const button = (name: string) => screen.getByRole('button', { name });
const rememberBox = () => screen.getByRole('checkbox', { name: 'Remember me' });

afterEach(() => {
  takeLoginDraft();
});

describe('the first screen’s login form', () => {
  it('keeps what is typed and ticked for the login screen that takes over, and asks once per press', async () => {
    const loadRest = jest.fn((_press: string) => new Promise<void>(() => undefined));
    const { user } = await renderWithProviders(<FirstLoginComponent loadRest={loadRest} />);
    await user.type(screen.getByLabelText('User Name'), 'somebody');
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.press(rememberBox());
    await user.press(button('LOGIN NOW'));
    // Covered while the rest of the app is on its way: a second press reaches nothing.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await user.press(button('LOGIN NOW'));
    expect(loadRest.mock.calls).toEqual([['login']]);
    expect(takeLoginDraft()).toEqual({
      username: 'somebody',
      password: 'secret',
      remember: true,
      masked: true,
      submit: true,
    });
    // Handed over once.
    expect(takeLoginDraft()).toBeUndefined();
  });

  it('lifts the backdrop and says so when the rest of the app cannot be fetched, and tries again on the next press', async () => {
    const loadRest = jest.fn((_press: string) => Promise.reject(new Error('offline')));
    const { user } = await renderWithProviders(<FirstLoginComponent loadRest={loadRest} />);
    await user.press(screen.getByRole('link', { name: 'Don’t have an Acccount ? Signup' }));
    expect(await screen.findByRole('alert', { name: 'Error! Try again later' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await user.press(button('LOGIN NOW'));
    expect(loadRest.mock.calls).toEqual([['signup'], ['login']]);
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
    expect(takeLoginDraft()).toMatchObject({ username: 'somebody', submit: false });
  });
});

describe('the login screen taking over from the first screen', () => {
  const sandbox = useTestSandbox();
  const loginRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/login');
  const draft = (fields: Partial<LoginDraft>): LoginDraft => ({
    username: DEMO_MEMBER.username,
    password: DEMO_MEMBER.password,
    remember: false,
    masked: true,
    submit: false,
    ...fields,
  });

  it('shows the form as it was left, without sending anything when nothing was pressed', async () => {
    keepLoginDraft(draft({ remember: true, masked: false }));
    await renderApp();
    expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    expect(screen.getByLabelText('User Name').props.value).toBe(DEMO_MEMBER.username);
    expect(screen.getByLabelText('Password').props.value).toBe(DEMO_MEMBER.password);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(rememberBox()).toBeChecked();
    expect(loginRequests()).toHaveLength(0);
  });

  it('carries out a "LOGIN NOW" pressed there: one request, then the wallet, with the tick it had', async () => {
    keepLoginDraft(draft({ remember: true, submit: true }));
    const view = await renderApp();
    expect(await screen.findByRole('tab', { name: 'Wallet', selected: true })).toBeOnTheScreen();
    expect(loginRequests().map((r) => r.body)).toEqual([
      { username: DEMO_MEMBER.username, password: DEMO_MEMBER.password },
    ]);
    expect(view.store.getState().authReducer).toMatchObject({ isAuthenticated: true, isRemembered: true });
    // The wallet loads as it opens: the test ends once it has.
    await screen.findByText('SC-wallet');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('carries out an empty form’s press with the same toast, and sends nothing', async () => {
    keepLoginDraft(draft({ username: '', password: '', submit: true }));
    await renderApp();
    expect(await screen.findByText('Please Enter Required Fields')).toBeOnTheScreen();
    expect(loginRequests()).toHaveLength(0);
  });
});
