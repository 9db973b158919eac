/*
 * Checks the three wallet requests that start-up sends before the wallet screen exists.
 * startWalletLoads sends them through a store, answeredWalletLoad looks at an answer that has
 * come, and takeWalletLoad hands a load over to the screen's first load. What is kept belongs to
 * one store and one member, and goes when it is taken or the caches are reset. The sandbox's
 * request log shows whether a path was asked for once or twice.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import { makeTestStore } from '../../../../jest/storeRegistry';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { WalletStackNavigator } from '../../../app/stacks/WalletStackNavigator';
import { walletRecords } from '../../../api/walletAnswers';
import type { AppStoreType } from '../../../store/store';
import { resetApiCaches } from '../../../store/storeApis';
import { answeredWalletLoad, startWalletLoads, takeWalletLoad } from '../walletHeadStart';
import { BALANCE, PROFILE, REFERRAL_QR, requestsTo, waitForWallets } from './walletTestKit';

const member = [{ userid: DEMO_MEMBER.userid }];
const WALLET_REQUESTS = [BALANCE, PROFILE, REFERRAL_QR];

/** True once every request start-up sent has its answer in the store. */
function allAnswered(store: AppStoreType): boolean {
  const { profileAPI, walletAPI } = store.getState();
  const settled = [...Object.values(profileAPI.queries), ...Object.values(walletAPI.mutations)];
  // The count matters because every() is true for an empty list: without it, a store that had sent
  // nothing would pass as answered.
  return settled.length === 3 && settled.every((entry) => entry?.status === 'fulfilled');
}

describe('the wallet requests a signed-in start sends early', () => {
  const sandbox = useTestSandbox();

  // The screen may mount before or after the answers arrive. Both orders must end in one request
  // per path, with the early load used and not repeated.
  it.each([
    ['already answered when the screen first shows', true],
    ['still out when the screen first shows', false],
  ])('are the screen’s first load when %s: each sent once', async (_, answeredFirst) => {
    const bundle = makeTestStore(signedInState(member));
    startWalletLoads(bundle.store.dispatch, DEMO_MEMBER.userid);
    // Start-up may decide twice; the second decision sends nothing.
    startWalletLoads(bundle.store.dispatch, DEMO_MEMBER.userid);
    if (answeredFirst) await waitFor(() => expect(allAnswered(bundle.store)).toBe(true));

    // The screen gets the same bundle, so it runs on the store that holds the early loads; a store
    // of its own would load again.
    await renderWithProviders(<WalletStackNavigator />, { bundle });
    await waitForWallets();
    await waitFor(() => expect(bundle.store.getState().profileReducer.referralLink).toContain('ref='));
    expect(bundle.store.getState().profileReducer.userProfile).toMatchObject({
      fullname: DEMO_MEMBER.fullname,
    });
    for (const path of WALLET_REQUESTS) expect(requestsTo(sandbox.current, path)).toHaveLength(1);
  });

  it('go with the caches when the member signs out: nothing of them is kept or handed to a screen', async () => {
    const bundle = makeTestStore(signedInState(member));
    startWalletLoads(bundle.store.dispatch, DEMO_MEMBER.userid);
    await waitFor(() => expect(allAnswered(bundle.store)).toBe(true));
    // Establishes that an answer was there before the reset, so that the undefined after it means
    // the answer was dropped.
    expect(answeredWalletLoad(bundle.store.dispatch, 'balance', DEMO_MEMBER.userid)).toBeDefined();

    resetApiCaches(bundle.store.dispatch);
    expect(answeredWalletLoad(bundle.store.dispatch, 'balance', DEMO_MEMBER.userid)).toBeUndefined();
    expect(takeWalletLoad(bundle.store.dispatch, 'profile', DEMO_MEMBER.userid)).toBeUndefined();
    const { profileAPI, walletAPI } = bundle.store.getState();
    // The reset must clear the store's own entries as well, not just the loads held for the
    // screen.
    expect([...Object.values(profileAPI.queries), ...Object.values(walletAPI.mutations)]).toEqual([]);
  });

  // Both stores talk to the same sandbox, so each path is asked for twice: once by the early start
  // and once by the screen, which finds nothing for its own store.
  it('are not used by a screen of another store, which loads for itself', async () => {
    const early = makeTestStore(signedInState(member));
    startWalletLoads(early.store.dispatch, DEMO_MEMBER.userid);
    await waitFor(() => expect(allAnswered(early.store)).toBe(true));

    const { store } = await renderWithProviders(<WalletStackNavigator />, {
      preloadedState: signedInState(member),
    });
    await waitForWallets();
    await waitFor(() => expect(store.getState().profileReducer.referralLink).toContain('ref='));
    for (const path of WALLET_REQUESTS) expect(requestsTo(sandbox.current, path)).toHaveLength(2);
  });

  // Here the order is reversed: the screen loads first, and the late call to startWalletLoads must
  // not add a second request.
  it('are sent by nothing once the screen has loaded by itself', async () => {
    const { store } = await renderWithProviders(<WalletStackNavigator />, {
      preloadedState: signedInState(member),
    });
    await waitForWallets();
    startWalletLoads(store.dispatch, DEMO_MEMBER.userid);
    await screen.findByText('Recent Transaction');
    for (const path of WALLET_REQUESTS) expect(requestsTo(sandbox.current, path)).toHaveLength(1);
  });

  it('hand an answer that has come to the screen’s first draw, for its member only, until it is taken', async () => {
    const { store } = makeTestStore(signedInState(member));
    startWalletLoads(store.dispatch, DEMO_MEMBER.userid);
    // Read straight after sending, when no answer can have come yet; a load still under way is not
    // handed out.
    expect(answeredWalletLoad(store.dispatch, 'balance', DEMO_MEMBER.userid)).toBeUndefined();
    await waitFor(() => expect(allAnswered(store)).toBe(true));

    // Looking at the answer does not use it up, which is why the take further down still finds it.
    const answered = answeredWalletLoad(store.dispatch, 'balance', DEMO_MEMBER.userid);
    expect(walletRecords(answered?.data)?.map((record) => record.wallet)).toEqual([
      'SC-wallet',
      'CB-wallet',
      'SRP-wallet',
    ]);
    // The answer is bound to its member and its store: another user id gets nothing, and neither
    // does a fresh store asking for the right member.
    expect(answeredWalletLoad(store.dispatch, 'balance', 'U9999')).toBeUndefined();
    expect(answeredWalletLoad(makeTestStore().store.dispatch, 'balance', DEMO_MEMBER.userid)).toBeUndefined();
    // The screen's first load takes the same answer; from then on its own loads bring the cards.
    expect((await takeWalletLoad(store.dispatch, 'balance', DEMO_MEMBER.userid))?.data).toBe(answered?.data);
    // Taking the load ends it, so a later draw can't show this first answer over newer ones.
    expect(answeredWalletLoad(store.dispatch, 'balance', DEMO_MEMBER.userid)).toBeUndefined();
  });
});
