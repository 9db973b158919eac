/*
 * Signs one member out and another in within a single rendered app, then checks that nothing of
 * the first is left in the store, on the screens or on the clipboard. The tests act through the
 * interface and use the sandbox's request log and fault queue to watch and steer what the server
 * does. The sign-in and tab helpers end by waiting for the backdrop to go, so the next press or
 * check starts on a settled screen.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { signOutThroughHeader, submitLogin, type AppView } from '../../jest/memberActions';
import { clipboardMock } from '../../jest/nativeMocks';
import { renderApp } from '../../jest/renderWithProviders';
import { useTestSandbox } from '../../jest/testSandbox';
import { DEMO_MEMBER, OTHER_MEMBERS } from '../../sandbox/src/seed';

const PROFILE = '/api/profile';
const REFERRAL_QR = '/api/qr';

const settled = () => waitFor(() => expect(screen.queryByTestId('backdrop')).not.toBeOnTheScreen());

async function signIn(view: AppView, member: { username: string; password: string }) {
  await submitLogin(view, member);
  expect(await screen.findByText('SC-wallet')).toBeOnTheScreen();
  await settled();
}

async function openTab(view: AppView, name: string) {
  await view.user.press(screen.getByRole('tab', { name }));
  await settled();
}

describe('the next member to sign in on the same phone', () => {
  const sandbox = useTestSandbox();

  it('finds none of the previous member’s service answers in the store after sign-out, and nothing is asked again', async () => {
    const view = await renderApp();
    await signIn(view, DEMO_MEMBER);
    const cached = () => Object.keys(view.store.getState().profileAPI.queries);
    // The key joins the endpoint's name and its serialized arguments. Waiting for it proves the
    // cache held this member's data; otherwise the empty check after sign-out could pass on a
    // cache that never filled.
    await waitFor(() => expect(cached()).toContain(`getReferralQR({"userid":"${DEMO_MEMBER.userid}"})`));
    await signOutThroughHeader(view);
    // Marks the end of the log: with 12 requests so far, slice(12) later yields just those sent
    // after sign-out.
    const signedOutAt = sandbox.current.requests.length;
    await waitFor(() => expect(cached()).toEqual([]));
    const state = view.store.getState();
    for (const group of ['authAPI', 'profileAPI', 'walletAPI', 'productsAPI', 'referralAPI'] as const) {
      // Serializing the whole slice also reaches arguments kept outside `queries`, such as those
      // of mutations.
      expect(JSON.stringify(state[group])).not.toContain(DEMO_MEMBER.userid);
    }
    await settled();
    expect(sandbox.current.requests.slice(signedOutAt)).toEqual([]);
  });

  it("sees nothing of the previous member's name, rank or referral link when their own loads fail", async () => {
    const view = await renderApp();
    await signIn(view, DEMO_MEMBER);
    await waitFor(() => expect(view.store.getState().profileReducer.referralLink).toContain('ref=demo'));
    const previousLink = view.store.getState().profileReducer.referralLink;
    expect(view.store.getState().profileReducer.userProfile).toMatchObject({
      fullname: DEMO_MEMBER.fullname,
    });

    await view.user.press(screen.getByRole('button', { name: 'Logout' }));
    await view.user.press(await screen.findByRole('button', { name: 'Confim' }));

    // Set ahead of the second sign-in, so the new member's profile and QR loads fail and no fresh
    // answer can overwrite, and thereby hide, a leftover.
    sandbox.current.faults.next(PROFILE, { kind: 'emptyError', status: 500 }, 10);
    sandbox.current.faults.next(REFERRAL_QR, { kind: 'emptyError', status: 500 }, 10);
    await signIn(view, OTHER_MEMBERS.alice);

    const previous = [DEMO_MEMBER.fullname, '3.5', previousLink];
    const nothingOfThePrevious = () => {
      for (const text of previous) expect(screen.queryByText(text, { exact: false })).not.toBeOnTheScreen();
    };
    nothingOfThePrevious();

    await openTab(view, 'Merchant');
    nothingOfThePrevious();
    await openTab(view, 'News');
    nothingOfThePrevious();
    await openTab(view, 'Referal');
    nothingOfThePrevious();
    await view.user.press(screen.getByRole('button', { name: 'TAB AND COPY' }));
    await openTab(view, 'Profile');
    nothingOfThePrevious();
    await view.user.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByLabelText('New Password')).toBeOnTheScreen();
    nothingOfThePrevious();

    expect(clipboardMock.text).not.toBe(previousLink);
    expect(view.store.getState().profileReducer.referralLink).not.toBe(previousLink);
    expect(view.store.getState().profileReducer.userProfile).toBeNull();
  });
});
