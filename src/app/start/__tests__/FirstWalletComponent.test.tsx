/*
 * Tests the wallet frame that stands in until the navigators arrive. Each case passes its own
 * navigator loader, one that never settles or one that rejects, so the frame stays mounted and can
 * be examined. The wallet's requests are started by the helper and not by the frame, which lets
 * the cases count what was sent.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import { makeTestStore } from '../../../../jest/storeRegistry';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { dropHeldPress, isPressHeld, takeHeldPress } from '../../../common/heldPress';
import { BALANCE, PROFILE, REFERRAL_QR, requestsTo } from '../../../screens/wallet/__tests__/walletTestKit';
import { startWalletLoads, takeWalletLoad } from '../../../screens/wallet/walletHeadStart';
import { FirstWalletComponent } from '../FirstWalletComponent';

type Load = () => Promise<unknown>;

/** The frame for the demo member, start-up's requests sent before it draws unless `headStart` is false. */
async function renderFrame(loadNavigators: Load, { headStart = true } = {}) {
  // The same bundle goes to the head start and to the render: the frame looks up its answers by
  // the store's dispatch and the member id, so another store would find none.
  const bundle = makeTestStore(signedInState([{ userid: DEMO_MEMBER.userid }]));
  if (headStart) startWalletLoads(bundle.store.dispatch, DEMO_MEMBER.userid);
  return renderWithProviders(<FirstWalletComponent loadNavigators={loadNavigators} />, { bundle });
}

/**
 * Never settling keeps a held press waiting, as a slow fetch would; a rejection would drop it.
 */
const never: Load = () => new Promise(() => undefined);

describe("the wallet's first frame", () => {
  const sandbox = useTestSandbox();
  // The held press lives outside the component, so unmounting does not clear it and one case's
  // press could reach the next.
  afterEach(dropHeldPress);

  it('draws the cards start-up asked for, sends nothing itself, then asks for the navigators once', async () => {
    const loadNavigators = jest.fn(never);
    const { store } = await renderFrame(loadNavigators);
    // Placeholders show while the balance is unanswered, since the wallet list is still undefined.
    expect(screen.getByLabelText('Loading wallets')).toBeOnTheScreen();
    expect(await screen.findByText('SGD 1250.00')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading wallets')).toBeNull();
    expect(screen.getByRole('header', { name: 'Assets' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Wallet', selected: true })).toBeOnTheScreen();
    // The call comes only after the wallet's loads have settled and a frame has passed, hence the
    // wait.
    await waitFor(() => expect(loadNavigators).toHaveBeenCalledTimes(1));
    // One request for each path is the head start's own; a second would mean the frame had sent
    // something.
    for (const path of [BALANCE, PROFILE, REFERRAL_QR])
      expect(requestsTo(sandbox.current, path)).toHaveLength(1);
    // The answers stay for the wallet screen to take when it takes over.
    expect(takeWalletLoad(store.dispatch, 'balance', DEMO_MEMBER.userid)).toBeDefined();
  });

  it('asks for the navigators at once when no answers are on their way for the member', async () => {
    const loadNavigators = jest.fn(never);
    await renderFrame(loadNavigators, { headStart: false });
    await waitFor(() => expect(loadNavigators).toHaveBeenCalledTimes(1));
    expect(requestsTo(sandbox.current, BALANCE)).toHaveLength(0);
  });

  // Expected values leave out the params: the QR code press also carries its wallet and the
  // history press its row's details, which toMatchObject ignores.
  it.each([
    ['SCAN TO PAY', 'button', { kind: 'navigate', name: 'QRCODE' }],
    ['Spend Record', 'button', { kind: 'navigate', name: 'TRANS_HISTORY' }],
    ['Profile', 'tab', { kind: 'navigate', name: 'Profile' }],
    ['Logout', 'button', { kind: 'signOut' }],
  ] as const)(
    'holds a press of "%s" under the backdrop until the navigators come',
    async (name, role, held) => {
      const loadNavigators = jest.fn(never);
      const { user } = await renderFrame(loadNavigators);
      await screen.findByText('SGD 1250.00');
      await user.press(await screen.findByRole(role, { name }));
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      expect(isPressHeld(held.kind)).toBe(true);
      expect(takeHeldPress(held.kind)).toMatchObject(held);
    },
  );

  it('says so when the navigators cannot be fetched, and a retry holds the press again', async () => {
    // Rejects on each call, including the one the frame makes by itself after the answers, whose
    // failure it swallows without a message.
    const loadNavigators = jest.fn<Promise<unknown>, []>(() => Promise.reject(new Error('offline')));
    const { user } = await renderFrame(loadNavigators);
    await screen.findByText('SGD 1250.00');
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    // This retry fails as well, so the backdrop must go and the press be dropped a second time.
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(isPressHeld('signOut')).toBe(false);
    // From here the fetch stays pending, so the retried sign-out remains held.
    loadNavigators.mockImplementation(never);
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(isPressHeld('signOut')).toBe(true);
  });
});
