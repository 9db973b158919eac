/*
 * Drives the forgot-password screen inside the whole app, against a sandbox that records requests
 * and can be told to delay or replace an answer. Tests reach the screen through
 * openForgotPassword, submit through ask, and then read the toast, the answer box and the recorded
 * requests. Toast and box are independent: a failed request brings a toast but leaves an earlier
 * box in place. A fault applies to the next request on its path, so it has to be set before the
 * ask it is meant for.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER, OTHER_MEMBERS } from '../../../../sandbox/src/seed';
import { navigationRef } from '../../../common/navigationRef';

/**
 * Derived from renderApp, so the helpers follow whatever it returns.
 */
type View = Awaited<ReturnType<typeof renderApp>>;

/**
 * Goes in through the link on the login screen, as a member would, so that screen lies underneath
 * and Back has somewhere to return to. Resolves once the form's title is drawn.
 */
async function openForgotPassword(): Promise<View> {
  const view = await renderApp();
  await view.user.press(await screen.findByRole('link', { name: 'Forgot Password' }));
  await screen.findByText('Forgot Password Form');
  return view;
}

/**
 * Clears both fields first, because the values of an earlier ask are still in the form. It ends
 * with the press and does not look for the outcome, so callers have to wait for the text they
 * expect.
 */
async function ask(view: View, username: string, email: string) {
  const name = screen.getByLabelText('User Name', { exact: true });
  const mail = screen.getByLabelText('Email ID');
  await view.user.clear(name);
  await view.user.clear(mail);
  // An empty argument means the field stays cleared, which is how the tests leave one out.
  if (username) await view.user.type(name, username);
  if (email) await view.user.type(mail, email);
  await view.user.press(screen.getByRole('button', { name: 'SUBMIT NOW' }));
}

/**
 * One bullet per character: bullets('abc') gives '•••'. The expected text therefore also fixes the
 * length of the mask.
 */
const bullets = (text: string) => '•'.repeat(text.length);

describe('forgot-password screen', () => {
  const sandbox = useTestSandbox();
  const forgotRequests = () => sandbox.current.requests.filter((r) => r.path === '/api/forgot-password');

  it('shows its header with a way back and the form, with no answer box', async () => {
    const view = await openForgotPassword();
    for (const text of ['Reset Your Password', 'Forgot Password Form']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Email ID').props.placeholder).toBe('Enter Your Email ID');
    expect(screen.queryByText(/Your Password is/)).toBeNull();
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Forgot Password Form')).toBeNull());
    expect(screen.getByText('Login Form')).toBeOnTheScreen();
  });

  // Each row leaves at least one field empty, and the form must then be stopped before the service
  // is called.
  it.each([
    ['only the e-mail filled in', '', DEMO_MEMBER.email],
    ['only the user name filled in', 'demo', ''],
    ['nothing filled in', '', ''],
  ])('asks for the required fields with %s and sends nothing', async (_name, username, email) => {
    const view = await openForgotPassword();
    await ask(view, username, email);
    expect(await screen.findByText('Please Enter Required Fields')).toBeOnTheScreen();
    expect(forgotRequests()).toHaveLength(0);
  });

  it('shows the returned password masked, and reveals it only on request', async () => {
    const view = await openForgotPassword();
    await ask(view, ' demo', DEMO_MEMBER.email);
    // Sent exactly as typed: the leading space makes this a refusal.
    expect(await screen.findByText('User name and e-mail do not match any account')).toBeOnTheScreen();
    expect(forgotRequests().map((r) => r.body)).toEqual([{ username: ' demo', email: DEMO_MEMBER.email }]);

    // Same screen and same e-mail, now without the space: the only difference between the refusal
    // above and this success is one character.
    await ask(view, 'demo', DEMO_MEMBER.email);
    expect(await screen.findByText('Password Retrieved Successfully')).toBeOnTheScreen();
    expect(screen.getByText(`Your Password is ${bullets(DEMO_MEMBER.password)}`)).toBeOnTheScreen();
    // A pattern also matches inside a longer line, whereas a plain string would have to equal the
    // whole text, so this would catch the password anywhere in the answer box.
    expect(screen.queryByText(new RegExp(DEMO_MEMBER.password))).toBeNull();

    await view.user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByText(`Your Password is ${DEMO_MEMBER.password}`)).toBeOnTheScreen();
    await view.user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByText(`Your Password is ${bullets(DEMO_MEMBER.password)}`)).toBeOnTheScreen();
  });

  it('masks a newly returned password again', async () => {
    const view = await openForgotPassword();
    await ask(view, 'demo', DEMO_MEMBER.email);
    await view.user.press(await screen.findByRole('button', { name: 'Show password' }));
    // Asked while the first password is still revealed, so a reveal carried over to the next
    // answer would fail the test.
    await ask(view, 'alice', OTHER_MEMBERS.alice.email);
    expect(
      await screen.findByText(`Your Password is ${bullets(OTHER_MEMBERS.alice.password)}`),
    ).toBeOnTheScreen();
  });

  // The first row needs no fault, since the sandbox itself refuses bob with a wrong e-mail. In the
  // other two the planted fault answers instead, with its own message or, lacking a body, with the
  // general error text.
  it.each([
    ['a refusal', undefined, 'User name and e-mail do not match any account'],
    [
      'an error answer',
      { kind: 'jsonError', status: 500, body: { message: 'Mail service down' } } as const,
      'Mail service down',
    ],
    [
      'an error answer without a body',
      { kind: 'emptyError', status: 500 } as const,
      'Error! Try again later',
    ],
  ])('keeps the earlier answer box after %s', async (_name, fault, text) => {
    const view = await openForgotPassword();
    await ask(view, 'demo', DEMO_MEMBER.email);
    await screen.findByText('Password Retrieved Successfully');
    if (fault) sandbox.current.faults.next('/api/forgot-password', fault);
    await ask(view, 'bob', 'not-bob@velmora.test');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText(`Your Password is ${bullets(DEMO_MEMBER.password)}`)).toBeOnTheScreen();
    // The fields keep the latest input while the box keeps the earlier answer: the two are not
    // tied together.
    expect(screen.getByLabelText('User Name', { exact: true }).props.value).toBe('bob');
  });

  it('shows no answer box for an accepted answer without data', async () => {
    const view = await openForgotPassword();
    // Status 1 marks the answer as accepted, but it carries only a message, so there is a toast to
    // show and nothing to put in the box.
    sandbox.current.faults.next('/api/forgot-password', {
      kind: 'json',
      body: [{ status: 1, message: 'Check your mailbox' }],
    });
    await ask(view, 'demo', DEMO_MEMBER.email);
    expect(await screen.findByText('Check your mailbox')).toBeOnTheScreen();
    expect(screen.queryByText(/Your Password is/)).toBeNull();
  });

  it.each([
    ['an accepted request', DEMO_MEMBER.email, 'successToast', 'Password Retrieved Successfully'],
    ['a refused one', 'not-demo@velmora.test', 'errorToast', 'User name and e-mail do not match any account'],
  ])('still tells the member the outcome of %s after they went back', async (_name, email, toast, text) => {
    const view = await openForgotPassword();
    // The delay leaves time to go back while the request is still running; without it the answer
    // could arrive before the screen closes, and the test would prove nothing.
    sandbox.current.faults.next('/api/forgot-password', { kind: 'delay', ms: 300 });
    await ask(view, 'demo', email);
    await act(async () => navigationRef.goBack());
    await screen.findByText('Login Form');
    // The test id differs by row, so this checks the kind of toast as well as its text.
    expect(await screen.findByTestId(toast)).toHaveAccessibleName(text);
  });

  it('signs nobody in and covers the screen while the request runs', async () => {
    const view = await openForgotPassword();
    // Holds the answer back long enough for the backdrop to be found before it is withdrawn.
    sandbox.current.faults.next('/api/forgot-password', { kind: 'delay', ms: 300 });
    await ask(view, 'demo', DEMO_MEMBER.email);
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByText('Password Retrieved Successfully');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('Forgot Password Form')).toBeOnTheScreen();
    // Getting a password back must leave the session alone: the flag stays false and no user is
    // stored.
    expect(view.store.getState().authReducer).toMatchObject({ isAuthenticated: false, user: null });
  });
});
