/*
 * Checks what a running app does when the member in storage is no longer the one in its store. The
 * decision is tested first as a plain function with the outcomes keep, signOut and startOver. A
 * signed-in app is then handed a changed record directly, and the sandbox's request log shows for
 * whom it sent anything.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { submitLogin, walletShown } from '../../../jest/memberActions';
import { renderApp } from '../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../jest/testSandbox';
import { DEMO_MEMBER, OTHER_MEMBERS } from '../../../sandbox/src/seed';
import { storedMemberNow, type StoredMember } from '../../utils/memberRecord';
import { followStoredMember, sessionChange } from '../followStoredMember';

const A = [{ userid: 'A' }];
const B = [{ userid: 'B' }];
/**
 * A null record means the storage was read and holds nobody. That differs from { known: false },
 * where nothing could be read and the session has to stay as it is.
 */
const stored = (record: unknown[] | null): StoredMember => ({ known: true, record });

describe('sessionChange', () => {
  // Initialised by default. The one case that turns it off has a member stored and nobody signed
  // in, which would otherwise mean "startOver".
  const auth = (isAuthenticated: boolean, userInfo: unknown, isInitialized = true) => ({
    isInitialized,
    isAuthenticated,
    userInfo,
  });
  it.each<[string, ReturnType<typeof auth>, StoredMember, string]>([
    ['the member signed in is the one stored', auth(true, A), stored(A), 'keep'],
    ['signed out, nobody stored', auth(false, null), stored(null), 'keep'],
    ['start-up has not decided yet', auth(false, null, false), stored(A), 'keep'],
    ['the storage cannot be read now', auth(true, A), { known: false }, 'keep'],
    ['signed in, nobody stored (signed out in another tab)', auth(true, A), stored(null), 'signOut'],
    ['signed in, another member stored', auth(true, A), stored(B), 'startOver'],
    ['signed out, a member stored (signed in in another tab)', auth(false, null), stored(B), 'startOver'],
  ])('%s: %s', (_case, state, storedNow, expected) => {
    expect(sessionChange(state, storedNow)).toBe(expected);
  });
});

describe('a page that follows the stored member', () => {
  const sandbox = useTestSandbox();
  // The member's id may be in the query or in the body, under "userid" or "buyer_id". A request
  // counts once if one of the three holds it.
  const sentFor = (userid: string) =>
    sandbox.current.requests.filter((request) =>
      [
        request.query?.userid,
        (request.body as { userid?: unknown; buyer_id?: unknown } | undefined)?.userid,
        (request.body as { buyer_id?: unknown } | undefined)?.buyer_id,
      ].includes(userid),
    );

  // Waits for the profile as well as the wallet, so that its answer is already in when a test
  // takes its count of requests.
  async function signedInAsDemo() {
    const view = await renderApp();
    await submitLogin(view, DEMO_MEMBER);
    await walletShown();
    await waitFor(() =>
      expect(view.store.getState().profileReducer.userProfile?.fullname).toBe(DEMO_MEMBER.fullname),
    );
    return view;
  }

  it('signs out locally, without a request, when nobody is stored any more', async () => {
    const view = await signedInAsDemo();
    const before = sandbox.current.requests.length;
    await act(async () => {
      followStoredMember(view.store, stored(null));
    });
    expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    expect(screen.queryByText('SC-wallet')).not.toBeOnTheScreen();
    // The profile is cleared along with the session, so the previous member's details do not stay
    // in the store.
    expect(view.store.getState().profileReducer.userProfile).toBeNull();
    // Compares the total number of requests, so a sign-out call to the server would fail here too.
    expect(sandbox.current.requests.length).toBe(before);
  });

  it('starts over from the wallet as the member stored now, sending nothing for the previous one', async () => {
    const view = await signedInAsDemo();
    const demoRequests = sentFor(DEMO_MEMBER.userid).length;
    await act(async () => {
      followStoredMember(view.store, stored([{ userid: OTHER_MEMBERS.alice.userid }]));
    });
    await walletShown();
    await waitFor(() =>
      expect(view.store.getState().profileReducer.userProfile?.fullname).toBe('Alice Santos'),
    );
    // The session is built from the stored record alone: this test fills in no login form for the
    // second member.
    expect(view.store.getState().authReducer.userInfo).toEqual([{ userid: OTHER_MEMBERS.alice.userid }]);
    expect(sentFor(DEMO_MEMBER.userid)).toHaveLength(demoRequests);
    // Shows that the app did load data after the switch. Without this, the unchanged count above
    // would also hold for an app that sent nothing.
    expect(sentFor(OTHER_MEMBERS.alice.userid).length).toBeGreaterThan(0);
  });

  it('phones read no stored member at once: the store alone says who is signed in', () => {
    // With { known: false } the decision is "keep", so following the storage in this way leaves a
    // phone's session alone.
    expect(storedMemberNow()).toEqual({ known: false });
  });
});
