/*
 * Tests the scanner's life cycle: when the camera runs, which codes open a payment screen, and
 * what happens when the camera is refused or cannot start. Codes are fed in with `showCode`, and
 * the result is read from the navigator's route list and from the requests the sandbox received.
 * The central rule is that a code held in view opens one payment screen, and leaving that screen
 * makes the scanner ready again. Camera permission and clock are replaced before the app renders,
 * so the scanner meets them from its start.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { cameraMock } from '../../../../jest/nativeMocks';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { navigationRef } from '../../../common/navigationRef';
import type { ScanPayParamList } from '../../../common/routes';
import { PaymentComponent } from '../PaymentComponent';
import { QRCodeComponent } from '../QRCodeComponent';
import {
  BALANCE,
  MERCHANT_INFO,
  merchantCode,
  openPayment,
  openScanner,
  PAYMENT,
  renderSignedIn,
  requestsTo,
  showCode,
  waitForWallets,
} from './walletTestKit';

const REFUSED = 'Camera not available or not permitted';

/** Back on the wallet, which reloads on coming into view: wait for that to end. */
async function backOnWallet(sandbox: { current: Parameters<typeof requestsTo>[0] }) {
  await waitFor(() => expect(routeNames()).toEqual(['WALLET']));
  await waitFor(() => expect(requestsTo(sandbox.current, BALANCE)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
}

/**
 * Lists the open screens from bottom to top. The result is undefined until the navigator has a
 * state, so a comparison with a list fails and `waitFor` tries again.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('QR scanning', () => {
  const sandbox = useTestSandbox();

  it('shows the live camera with "Close" once the permission is granted', async () => {
    const { user } = await renderSignedIn();
    await openScanner(user);
    // The scanner has to ask for QR codes alone; with other types allowed, a product's barcode
    // could be read as a merchant.
    expect(screen.getByTestId('camera-view').props).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    expect(screen.queryByText(REFUSED)).toBeNull();
  });

  it('lets the camera go while the payment screen is on top, and starts it again back on the scanner', async () => {
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    // The scanner stays mounted below the payment screen, where queries skip it as hidden. Without
    // `includeHiddenElements` this check would pass even with the camera still running.
    expect(screen.queryByTestId('camera-view', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Close' });
    expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
  });

  it('lets the camera go while the app is in the background, and starts it again in the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Has to be in place before rendering, because components register their listeners when they
    // mount. The collected listeners let the test announce a change of app state itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { user } = await renderSignedIn();
    await openScanner(user);
    // Without a listener the loops below would do nothing, and this says so directly.
    expect(listeners.length).toBeGreaterThan(0);
    // Every collected listener is told, as on a device, because the list does not show which one
    // belongs to the scanner.
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
  });

  it('opens one payment screen for a code held in view', async () => {
    const { user } = await renderSignedIn();
    await openScanner(user);
    // A camera reports a code again and again while it stays in view; five reports stand for that.
    for (let i = 0; i < 5; i += 1) await showCode(merchantCode('M1001'));
    expect(await screen.findByText('(M1001)')).toBeOnTheScreen();
    // The exact list shows that one payment screen was opened; a second would appear as another
    // 'PAYMENT' at the end.
    expect(routeNames()).toEqual(['WALLET', 'QRCODE', 'PAYMENT']);
    await waitFor(() => expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(1));
    expect(requestsTo(sandbox.current, MERCHANT_INFO)[0].query).toEqual({ userid: 'M1001' });
    expect(navigationRef.getRootState()?.routes.at(-1)?.params).toEqual({
      merchantID: 'M1001',
      wallet: expect.objectContaining({ wallet: 'SC-wallet', currency: 'SGD' }),
    });
  });

  it('ignores codes read while the payment screen is on top', async () => {
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    // A different merchant's code, so a wrong reaction would show in the parameters as M1002, even
    // if the number of screens stayed the same.
    await showCode(merchantCode('M1002'));
    expect(routeNames()).toEqual(['WALLET', 'QRCODE', 'PAYMENT']);
    expect(screen.getByText('(M1001)')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.at(-1)?.params).toMatchObject({ merchantID: 'M1001' });
  });

  it('back from "Payment Declined", the same code still in view opens a new payment screen at once', async () => {
    const now = jest.spyOn(Date, 'now');
    // A fixed value: a lock that waits for some time to pass would never open in this test.
    const clock = 1_000_000;
    // Time stands still: only leaving the payment screen may release the held code.
    now.mockImplementation(() => clock);
    try {
      const { user } = await renderSignedIn();
      await openPayment(user, 'M1001');
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
      // Far above the demo balance, so the service declines the payment.
      await user.type(screen.getByLabelText('Amount'), '999999');
      await user.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
      expect(await screen.findByText('Payment Declined')).toBeOnTheScreen();
      // Held in view while the payment screen is on top: nothing opens.
      await showCode(merchantCode('M1001'));
      expect(routeNames()).toEqual(['WALLET', 'QRCODE', 'PAYMENT']);
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
      await user.press(screen.getByRole('button', { name: 'Back' }));
      await screen.findByRole('button', { name: 'Close' });
      await showCode(merchantCode('M1001'));
      // The second report checks that the scanner holds the code again after reopening; the route
      // list below must still have one payment screen.
      await showCode(merchantCode('M1001'));
      expect(await screen.findByText('(M1001)')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
      expect(routeNames()).toEqual(['WALLET', 'QRCODE', 'PAYMENT']);
      // One lookup for each payment screen opened: the first and the one after going back.
      await waitFor(() => expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    } finally {
      // Gives the real clock back even when an expectation fails, so later tests do not run with
      // time standing still.
      now.mockRestore();
    }
  });

  // The first code must leave nothing behind that delays or blocks the next merchant.
  it('opens a payment for another code at once after coming back', async () => {
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Close' });
    await showCode(merchantCode('M1002'));
    expect(await screen.findByText('(M1002)')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['WALLET', 'QRCODE', 'PAYMENT']);
    await waitFor(() => expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
  });

  // Neither code yields a merchant id, so the scanner closes instead of opening a payment screen
  // for nobody. The count of zero lookups confirms that none was opened on the way.
  it.each([
    ['a code ending in "/"', 'http://127.0.0.1:4100/merchant/'],
    ['a code without text', ''],
  ])('goes back to the wallet for %s', async (_, data) => {
    const { user } = await renderSignedIn();
    await openScanner(user);
    await showCode(data);
    await backOnWallet(sandbox);
    expect(screen.getByText('SCAN TO PAY')).toBeOnTheScreen();
    expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(0);
  });

  it('"Close" goes back to the wallet without a payment screen', async () => {
    const { user } = await renderSignedIn();
    await openScanner(user);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await backOnWallet(sandbox);
    expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(0);
  });

  // The third case shows which field decides: `granted` is true, but the status is not exactly
  // 'granted', so the camera stays off.
  it.each([
    ['denied', { granted: false, status: 'denied', canAskAgain: false }],
    ['undetermined', { granted: false, status: 'undetermined', canAskAgain: true }],
    ['granted in other letters', { granted: true, status: 'GRANTED', canAskAgain: true }],
  ])(
    'says the camera is not permitted when the answer is %s; the back control still works',
    async (_, answer) => {
      // Set before the app renders, so the scanner gets this answer when it first asks.
      cameraMock.permission = answer;
      const { user } = await renderSignedIn();
      await waitForWallets();
      await user.press(screen.getByRole('button', { name: 'SCAN TO PAY' }));
      expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      expect(screen.queryByTestId('camera-view')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'Back' }));
      await backOnWallet(sandbox);
    },
  );

  it('says the camera is not available when it cannot start', async () => {
    const { user } = await renderSignedIn();
    await openScanner(user);
    // Here the permission is given but the camera reports an error while starting. The screen has
    // to fall back to the same message as a refusal.
    await act(async () =>
      fireEvent(screen.getByTestId('camera-view'), 'mountError', { message: 'no camera' }),
    );
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // Reaches the scanner without passing the wallet screen, so no wallet can be handed on. The
  // payment screen then has to load one before it can pay.
  it('opened without a wallet, still opens the payment screen, which pays from the loaded SC-wallet', async () => {
    // Holds just the two screens; the first one listed, the scanner, is where the navigator
    // starts, without parameters.
    const Stack = createNativeStackNavigator<ScanPayParamList>();
    const { user } = await renderSignedIn(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="QRCODE" component={QRCodeComponent} />
        <Stack.Screen name="PAYMENT" component={PaymentComponent} />
      </Stack.Navigator>,
    );
    await screen.findByRole('button', { name: 'Close' });
    await showCode(merchantCode('M1001'));
    expect(await screen.findByText('(M1001)')).toBeOnTheScreen();
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // key is passed on.
    expect(navigationRef.getRootState()?.routes.at(-1)?.params).toEqual({
      merchantID: 'M1001',
      wallet: undefined,
    });
    // The wallet and merchant requests have to finish before the form can be used.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.type(screen.getByLabelText('Amount'), '1');
    await user.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    await waitFor(() => expect(requestsTo(sandbox.current, PAYMENT)).toHaveLength(1));
    const body = requestsTo(sandbox.current, PAYMENT)[0].body as Record<string, unknown>;
    // A payment always names its wallet: the screen asked for the member's own before it showed the form.
    expect(body).toMatchObject({ gateway: 'SC-wallet', currency: 'SGD' });
    expect(await screen.findByText('Payment Successful')).toBeOnTheScreen();
  });
});
