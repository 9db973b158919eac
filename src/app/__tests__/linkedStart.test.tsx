/*
 * Starts the whole app at an address and checks which screen opens, both signed in and signed out.
 * The address comes from a mocked launch URL and the member from device storage, so both must be
 * in place before the app is rendered. The navigation state is then read from the root down to the
 * focused screen. The payment-link tests also delay or fail sandbox answers, to check that a
 * second press sends no second payment and that the form waits for the wallet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { submitLogin, walletShown } from '../../../jest/memberActions';
import { renderApp } from '../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../sandbox/src/seed';
import { navigationRef } from '../../common/navigationRef';
import { WEB_ADDRESS } from '../../utils/config';
import { localStorageKey } from '../../utils/storage';

const PAYMENT = '/api/payment';
const BALANCE = '/api/balance-all';

/** Starts the app as a link or a copied address does: the platform hands it the address at launch. */
function openedAt(path: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${WEB_ADDRESS}${path}`);
}

/**
 * Must finish before the app is rendered, because the record is what lets the app start signed in.
 * It holds the user id alone, so the rest has to be loaded.
 */
async function storedMember() {
  await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify([{ userid: DEMO_MEMBER.userid }]));
}

/** The focused route names from the root down. */
function focusedRoutes(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState();
  // Follows the focused route at each level and stops at the first one without a nested state,
  // giving for example ['DASH_BOARD', 'Wallet', 'PAYMENT'].
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as typeof state | undefined;
  }
  return names;
}

/**
 * Waits until loading has finished, so that a later press gets through and no request outlasts the
 * test.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());

// What each address shows once it is open, and the route behind it.
const SCREENS: [string, string, string[]][] = [
  ['/wallet/history/CB-wallet', 'Cash Back Wallet -> Cash Back Wallet', ['Wallet', 'TRANS_HISTORY']],
  ['/pay/M1001', '(M1001)', ['Wallet', 'PAYMENT']],
  ['/merchants/category/Food%20%26%20Drinks', 'Harbourfront Kopi Pte Ltd', ['Merchant', 'SUB_CATEGORY']],
  ['/profile/password', 'Update Password', ['Profile', 'CHANGE_PWD']],
];

describe('an app opened at an address', () => {
  const sandbox = useTestSandbox();

  // Puts back the real getInitialURL, so that one test's address does not open in the next.
  afterEach(() => jest.restoreAllMocks());

  it.each(SCREENS)('signed in, %s opens that screen', async (path, shown, routes) => {
    openedAt(path);
    await storedMember();
    await renderApp();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(focusedRoutes()).toEqual(['DASH_BOARD', ...routes]);
    await idle();
  });

  it.each(SCREENS)(
    'signed out, %s shows the login, then that screen after the sign-in',
    async (path, shown, routes) => {
      openedAt(path);
      const view = await renderApp();
      expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
      // While signed out the address is only held: the focused route is the login, with no
      // dashboard above it.
      expect(focusedRoutes()).toEqual(['AUTH_ROOT', 'LOGIN']);
      await submitLogin(view);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(focusedRoutes()).toEqual(['DASH_BOARD', ...routes]);
    },
  );

  it.each(['/nowhere', '/wallet/history', '/merchants/categories'])(
    'signed in, %s shows the first screen of its place',
    async (path) => {
      openedAt(path);
      await storedMember();
      await renderApp();
      // /merchants/categories falls back to PRODUCTS, the first screen of its own tab. The other
      // two addresses end at WALLET.
      await waitFor(() => expect(focusedRoutes().at(-1)).toMatch(/^(WALLET|PRODUCTS)$/));
      expect(screen.queryByText('LOGIN NOW')).not.toBeOnTheScreen();
      await idle();
    },
  );

  it('signed out, an unknown address shows the login and a sign-in lands on the wallet', async () => {
    openedAt('/nowhere');
    const view = await renderApp();
    await submitLogin(view);
    await walletShown();
    // No address was held, since /nowhere names no screen, so the sign-in leads to the dashboard's
    // own start.
    expect(focusedRoutes()).toEqual(['DASH_BOARD', 'Wallet', 'WALLET']);
    await idle();
  });

  it('the history of an address back-steps to the wallet', async () => {
    openedAt('/wallet/history/SRP-wallet');
    await storedMember();
    const view = await renderApp();
    expect(await screen.findByText('Redemption -> SRP Wallet')).toBeOnTheScreen();
    await idle();
    // The app was launched directly on the history. Back works because the wallet was placed
    // beneath it in the stack.
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await walletShown();
    await idle();
  });

  it('a payment link pays from the scanning wallet, one payment per press, and goes back to the wallet', async () => {
    // Keeps the first payment under way for 300 ms, so the second press arrives before its answer.
    sandbox.current.faults.next(PAYMENT, { kind: 'delay', ms: 300 });
    openedAt('/pay/M1001');
    await storedMember();
    const view = await renderApp();
    expect(await screen.findByText('Harbourfront Kopi Pte Ltd')).toBeOnTheScreen();
    // The address carries no wallet, so the balances must be requested before a payment can name
    // one.
    expect(sandbox.current.requests.some((request) => request.path === BALANCE)).toBe(true);
    await idle();
    await view.user.type(screen.getByLabelText('Amount'), '3');
    const button = screen.getByRole('button', { name: 'MAKE PAYMENT' });
    await view.user.press(button);
    await view.user.press(button);
    // Given more time than the default wait, to leave room for the delayed answer.
    expect(await screen.findByText('Payment Successful', {}, { timeout: 3000 })).toBeOnTheScreen();
    const sent = sandbox.current.requests.filter((request) => request.path === PAYMENT);
    expect(sent).toHaveLength(1);
    // Only the merchant id comes from the address and the amount from the form. The buyer is the
    // signed-in member, and the gateway and currency have to come from the loaded wallet.
    expect(sent[0].body).toMatchObject({
      merchant_id: 'M1001',
      buyer_id: DEMO_MEMBER.userid,
      amount: '3',
      gateway: 'SC-wallet',
      currency: 'SGD',
    });
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await walletShown();
    await idle();
  });

  it('a payment link whose wallet cannot be loaded shows no form until it is', async () => {
    // The fault hits the next balance request, so the one sent by "Try again" gets a normal
    // answer.
    sandbox.current.faults.next(BALANCE, { kind: 'emptyError', status: 500 });
    openedAt('/pay/M1001');
    await storedMember();
    const view = await renderApp();
    expect(await screen.findByLabelText('Loading your wallet')).toBeOnTheScreen();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Checked after loading has ended, so the missing button cannot be put down to a request still
    // under way.
    await idle();
    expect(screen.queryByRole('button', { name: 'MAKE PAYMENT' })).not.toBeOnTheScreen();
    // "Try again" asks for the wallet once more.
    await view.user.press(retry);
    expect(await screen.findByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
    await idle();
    // Back on the wallet and into the link's screen again: the wallet is asked for afresh.
    await act(async () => navigationRef.navigate('Wallet', { screen: 'WALLET' }));
    // Opens the payment from inside the app with the same single parameter the address gives, so
    // the screen again has to find the wallet itself.
    await act(async () =>
      navigationRef.navigate('Wallet', { screen: 'PAYMENT', params: { merchantID: 'M1001' } }),
    );
    expect(await screen.findByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
    // Loading, failing, retrying and opening the screen again must not send a payment.
    expect(sandbox.current.requests.filter((request) => request.path === PAYMENT)).toHaveLength(0);
    await idle();
  });
});
