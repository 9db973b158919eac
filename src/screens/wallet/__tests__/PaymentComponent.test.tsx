/*
 * Drives the payment screen in a signed-in app against a sandbox service, from the merchant lookup
 * to a paid, declined or failed end. A test queues a fault where it needs one, signs in, opens the
 * screen for a merchant, and has an amount typed and the button pressed. The result is then read
 * from two sides: what is drawn, and the requests and wallet balance that the sandbox holds. Order
 * matters: a fault has to be queued before the request it is meant for, and the backdrop has to be
 * gone before the form is used.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { locationMock, type Position } from '../../../../jest/nativeMocks';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { DashboardBottomNavigator } from '../../../app/DashboardBottomNavigator';
import { navigationRef } from '../../../common/navigationRef';
import { NEARBY } from '../../merchants/__tests__/merchantTestKit';
import {
  merchantCode,
  MERCHANT_INFO,
  openPayment,
  PAYMENT,
  renderSignedIn,
  requestsTo,
  showCode,
} from './walletTestKit';

/**
 * Derived from the helper's resolved value, so the type follows `renderSignedIn` if that changes.
 */
type User = Awaited<ReturnType<typeof renderSignedIn>>['user'];

/**
 * Fills and sends the form, but does not wait for the answer: the caller has to await the outcome
 * it expects. The first wait lets the merchant lookup finish, because the backdrop covers the form
 * until then. An empty amount skips the typing, so the field is sent untouched.
 */
async function pay(user: User, amount: string) {
  await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
  if (amount !== '') await user.type(screen.getByLabelText('Amount'), amount);
  await user.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
}

/** A screen reader's activation: it reaches the button's handler without a touch, past any layer above. */
function accessibilityClick(element: { props: { onClick?: (event: unknown) => void } }) {
  // One object serves as both `target` and `currentTarget`, as for an event raised on the button
  // itself and not on something inside it.
  const target = {};
  element.props.onClick?.({
    nativeEvent: {},
    currentTarget: target,
    target,
    stopPropagation: () => undefined,
  });
}

/**
 * The part of the rendered JSON tree that the walk below reads. A child is either another node or
 * a plain string, and `children` is null for a node that has none.
 */
type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** The vector drawing on screen: its frame and its one embedded picture. */
function illustration() {
  // Filled parent before child, so the drawing's frame comes ahead of the picture inside it. The
  // destructuring after the walk depends on that order.
  const found: Drawn[] = [];
  const walk = (node: Drawn | string | null) => {
    if (node === null || typeof node === 'string') return;
    // The glyphs are vector drawings too, hidden from screen readers; the illustration is not.
    if (node.type === 'RNSVGSvgView' && node.props['aria-hidden'] === true) return;
    // Nodes of other types are not collected, but their children are still visited, so the drawing
    // is found at any depth. A hidden glyph returned earlier, which leaves out its whole subtree.
    if (node.type === 'RNSVGSvgView' || node.type === 'RNSVGImage') found.push(node);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn | null);
  const [frame, ...pictures] = found;
  // Guards the split above: a second visible drawing or a second picture would also land in
  // `pictures` and fail here, before wrong measurements are compared. No picture at all fails too.
  expect(pictures).toHaveLength(1);
  // The file is compared by the last part of its `testUri` path, so the folder that holds the
  // image does not matter.
  const { x, y, width, height, src } = pictures[0].props;
  return {
    frame: { width: frame.props.width, height: frame.props.height },
    picture: { x, y, width, height, file: (src as { testUri?: string }).testUri?.split('/').pop() },
  };
}

describe('payment screen', () => {
  const sandbox = useTestSandbox();
  // A function and not a stored list, because the requests grow during a test and each check needs
  // the current ones. Bodies stay in the order they were sent.
  const sentPayments = () =>
    requestsTo(sandbox.current, PAYMENT).map((request) => request.body as Record<string, unknown>);
  // Reads the balance from the service's own state, not from the screen, so it shows whether money
  // really moved. The result is undefined if the member has no such wallet, which fails a
  // comparison with a number.
  const scWalletCents = () =>
    sandbox.current.state.wallets.find((w) => w.userid === DEMO_MEMBER.userid && w.wallet === 'SC-wallet')
      ?.balanceCents;

  it('looks the merchant up and shows its name over the id, with the currency at the amount', async () => {
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    expect(await screen.findByText('Merchant Details')).toBeOnTheScreen();
    expect(await screen.findByText('Harbourfront Kopi Pte Ltd')).toBeOnTheScreen();
    expect(screen.getByText('(M1001)')).toBeOnTheScreen();
    expect(screen.getByText('SGD : ')).toBeOnTheScreen();
    expect(screen.getByText('Make Your Payment')).toBeOnTheScreen();
    expect(screen.getByText('Simple way to make your payment')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount').props).toMatchObject({ returnKeyType: 'done', value: '' });
    expect(screen.getByText('Payment')).toBeOnTheScreen();
    // An exact count: opening the screen must cost one lookup, so a repeated request on a later
    // render would fail here.
    expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(1);
  });

  // `loads` is the number of balance requests the route causes. From the wallet card the payment
  // screen receives the wallet already loaded, which makes 1. By a link it receives none and asks
  // for itself, which makes 2.
  it.each([
    ['opened from the wallet card', 1],
    ['opened by a link, which loads the wallet itself', 2],
  ])(
    'a wallet without a currency (%s) shows the form with its own line and sends nothing',
    async (_how, loads) => {
      // A normal wallet record except that `currency` is left out. The answer itself counts as a
      // success, so the screen has to notice the gap by itself.
      const bare = [{ status: 1, data: [{ icon: '', wallet: 'SC-wallet', balance: '12.00' }] }];
      // The fault is queued for as many answers as the case has loads. With one too few, the link
      // case would get a wallet with a currency on its second load and could pay.
      sandbox.current.faults.next('/api/balance-all', { kind: 'json', body: bare }, loads);
      const { user } = await renderSignedIn();
      expect(await screen.findByText('SC-wallet')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
      if (loads === 1) {
        await user.press(screen.getByRole('button', { name: 'SCAN TO PAY' }));
        await screen.findByRole('button', { name: 'Close' });
        await showCode(merchantCode('M1001'));
        await screen.findByText('(M1001)');
      } else {
        // The action goes straight to the navigator, outside any user event, so it needs `act` for
        // the resulting renders to finish. It passes no `wallet` parameter, which is what makes
        // the screen load one.
        await act(async () =>
          navigationRef.dispatch(
            CommonActions.navigate({ name: 'PAYMENT', params: { merchantID: 'M1001' } }),
          ),
        );
        await screen.findByText('(M1001)');
      }
      expect(await screen.findByText('This wallet cannot pay now')).toBeOnTheScreen();
      // The missing currency has its own message; the general loading error must not appear, since
      // the load did succeed.
      expect(screen.queryByText('The data could not be loaded')).toBeNull();
      expect(screen.getByText('Make Your Payment')).toBeOnTheScreen();
      await pay(user, '1.00');
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
      // Checked after the press and after the backdrop is gone, so a payment sent by that press
      // would already be in the list.
      expect(sentPayments()).toEqual([]);
      expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
      expect(requestsTo(sandbox.current, '/api/balance-all')).toHaveLength(loads);
    },
  );

  it('pays the typed amount, as a text, from the SC-wallet and shows the success body', async () => {
    const { user, store } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, '10.50');
    expect(await screen.findByText('Payment Successful')).toBeOnTheScreen();
    expect(screen.getByText('Congrates, Your Payment has made Sucessfully')).toBeOnTheScreen();
    expect(illustration()).toEqual({
      frame: { width: 335, height: 379 },
      picture: { x: 0, y: 0, width: 335, height: 379, file: 'payment_success.png' },
    });
    expect(screen.getByText('Payment of SGD 10.50 to Kopi Corner was successful')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'MAKE PAYMENT' })).toBeNull();
    const [body] = sentPayments();
    // `toEqual` compares the whole body, so an extra or missing field fails. The amount has to
    // stay the text '10.50'; turned into a number it would become 10.5 and lose its last digit.
    expect(body).toEqual({
      merchant_id: 'M1001',
      buyer_id: DEMO_MEMBER.userid,
      amount: '10.50',
      gateway: 'SC-wallet',
      currency: 'SGD',
      transactionid: expect.stringMatching(/^OF\d{6}$/),
    });
    // The service counts in cents: 10.50 is 1050, so 125000 becomes 123950.
    expect(scWalletCents()).toBe(125000 - 1050);
    // The answer is the screen's alone: the cache keeps no entry of the payment.
    const kept = Object.values(store.getState().walletAPI.mutations).map((entry) => entry?.endpointName);
    expect(kept).not.toContain('QRPayment');
  });

  // None of these inputs may be stopped, trimmed or converted on the device. ' 7 ' has to arrive
  // with both spaces, and the refusal has to come from the service.
  it.each([
    ['an empty field', ''],
    ['zero', '0'],
    ['a negative number', '-5'],
    ['letters', 'ten'],
    ['spaces around a number', ' 7 '],
  ])('sends %s as typed and lets the service decide', async (_, amount) => {
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, amount);
    expect(await screen.findByText('Payment Declined')).toBeOnTheScreen();
    // Comparing the full list checks two things at once: the amount is unchanged, and one request
    // was sent.
    expect(sentPayments().map((body) => body.amount)).toEqual([amount]);
  });

  // The queued answer arrives as a normal response, so this is a decision by the service and not a
  // failed request. That difference matters: a decision replaces the form, while a failed request
  // keeps it.
  it('a refusal with status 0 shows the declined body and the service message, with no way back to the form', async () => {
    sandbox.current.faults.next(PAYMENT, { kind: 'json', body: [{ status: 0, message: 'Nope' }] });
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, '5');
    expect(await screen.findByText('Payment Declined')).toBeOnTheScreen();
    expect(screen.getByText('Sorry, Your Payment has failed')).toBeOnTheScreen();
    expect(illustration()).toEqual({
      frame: { width: 370, height: 395 },
      picture: { x: 18, y: -9, width: 370, height: 395, file: 'payment_declined.png' },
    });
    expect(await screen.findByText('Nope')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'MAKE PAYMENT' })).toBeNull();
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  // Just a list whose first record has the number 1 as its status counts as paid. Each case breaks
  // one part of that, and the doubtful answer has to end as declined, never as success.
  it.each([
    ['status as the text "1"', [{ status: '1', message: 'Paid?' }]],
    ['an empty list', []],
    ['a record instead of a list', { status: 1, message: 'Paid?' }],
  ])('treats %s as declined', async (_, body) => {
    sandbox.current.faults.next(PAYMENT, { kind: 'json', body });
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, '5');
    expect(await screen.findByText('Payment Declined')).toBeOnTheScreen();
  });

  // A dropped connection says nothing about the payment, so the form stays usable and the amount
  // is kept. Two drops are queued, one for each press.
  it('keeps the form and the amount after a failed request; each press sends its own new id', async () => {
    sandbox.current.faults.next(PAYMENT, { kind: 'drop' }, 2);
    const random = jest.spyOn(Math, 'random');
    try {
      const { user } = await renderSignedIn();
      await openPayment(user, 'M1001');
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
      await user.type(screen.getByLabelText('Amount'), '3.00');
      // Set directly before the press because it answers just the next call of `Math.random`; set
      // earlier, another caller could use it up.
      random.mockReturnValueOnce(0);
      await user.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
      // Waiting for the request first makes the backdrop check after it mean that this payment has
      // ended, not that it has yet to begin.
      await waitFor(() => expect(sentPayments()).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
      expect(screen.getByLabelText('Amount').props.value).toBe('3.00');
      random.mockReturnValueOnce(0.5);
      await user.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
      await waitFor(() => expect(sentPayments()).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
      expect(screen.getByRole('alert', { name: 'Network Error' })).toBeOnTheScreen();
      // The ids fit 100000 plus 900000 times the random value: 0 gives 100000 and 0.5 gives
      // 550000. That keeps the number at six digits even for the smallest value.
      expect(sentPayments().map((body) => body.transactionid)).toEqual(['OF100000', 'OF550000']);
      expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Amount').props.value).toBe('3.00');
      expect(screen.queryByText('Payment Declined')).toBeNull();
      expect(scWalletCents()).toBe(125000);
    } finally {
      // In `finally`, so that a failed expectation does not leave `Math.random` replaced for the
      // tests that follow.
      random.mockRestore();
    }
  });

  it('covers the screen with the backdrop while the payment runs', async () => {
    sandbox.current.faults.next(PAYMENT, { kind: 'delay', ms: 600 });
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, '1');
    expect(await screen.findByTestId('backdrop')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
    // The longer timeout leaves room for the 600 ms delay on top of the time that rendering takes.
    expect(await screen.findByText('Payment Successful', {}, { timeout: 3000 })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
  });

  // Two requests overlap here: the merchant tab's nearby search and the payment. The end of the
  // first must neither lift the backdrop nor open the way for a second payment.
  it('stays covered and sends one payment when another tab’s request ends while the payment is out', async () => {
    // The locator's position fix comes late, after the member has moved on to pay.
    let handOverFix: (fix: Position) => void = () => undefined;
    // The promise runs its function at once, so `handOverFix` is the real resolver before anything
    // is rendered. The fix then arrives when the test calls it.
    locationMock.position = new Promise<Position>((resolve) => (handOverFix = resolve));
    const { user, store } = await renderSignedIn(<DashboardBottomNavigator />);
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.press(screen.getByRole('tab', { name: 'Merchant' }));
    // The tab must have asked for the position before the member leaves it; otherwise there would
    // be no pending request to end later.
    await waitFor(() =>
      expect(locationMock.calls.map((call) => call.fn)).toContain('getCurrentPositionAsync'),
    );
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.press(screen.getByRole('tab', { name: 'Wallet' }));
    await openPayment(user, 'M1001');
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());

    // Long enough for the nearby search to start and finish while the payment is still unanswered.
    sandbox.current.faults.next(PAYMENT, { kind: 'delay', ms: 1500 });
    await user.type(screen.getByLabelText('Amount'), '4');
    await user.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    await waitFor(() => expect(sentPayments()).toHaveLength(1));
    // Releases the fix now that the payment is out, which lets the merchant tab send its request
    // from the background.
    await act(async () => handOverFix({ coords: { latitude: 1.3521, longitude: 103.8198 }, timestamp: 0 }));
    await waitFor(() => expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(1));
    // The nearby answer has landed on its screen; it must not uncover the payment.
    await waitFor(() =>
      expect(
        Object.values(store.getState().productsAPI.mutations).map((entry) => [
          entry?.endpointName,
          entry?.status,
        ]),
      ).toContainEqual(['merchantLocations', 'fulfilled']),
    );
    expect(sentPayments()).toHaveLength(1);
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();

    // A press that reaches the button all the same (the backdrop takes touches) sends nothing either.
    const button = screen.getByRole('button', { name: 'MAKE PAYMENT' });
    // Two ways to the same button: a simulated touch, and a direct call of the click handler that
    // no covering layer can stop.
    await user.press(button);
    await act(async () => accessibilityClick(button));
    // The payment alone takes 1500 ms, more than the library's default wait of one second.
    expect(await screen.findByText('Payment Successful', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(sentPayments()).toHaveLength(1);
    expect(scWalletCents()).toBe(125000 - 400);
  });

  // Checks the guard inside the handler itself, without help from the backdrop.
  it('sends one payment however often its handler runs while the payment is out', async () => {
    sandbox.current.faults.next(PAYMENT, { kind: 'delay', ms: 400 });
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.type(screen.getByLabelText('Amount'), '2');
    const button = screen.getByRole('button', { name: 'MAKE PAYMENT' });
    // All five calls run in one synchronous loop, so no render comes between them. A guard that
    // relied on freshly rendered state would still see the old value on the second call and send
    // again.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) accessibilityClick(button);
    });
    expect(await screen.findByText('Payment Successful', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(sentPayments()).toHaveLength(1);
    expect(scWalletCents()).toBe(125000 - 200);
  });

  it('still tells the member the outcome of a payment answered after they went back, and stays on the scanner', async () => {
    sandbox.current.faults.next(PAYMENT, { kind: 'delay', ms: 400 });
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, '6');
    // The payment has to be on its way before going back, or the test would leave a screen that
    // had sent nothing.
    await waitFor(() => expect(sentPayments()).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    await screen.findByRole('button', { name: 'Close' });
    expect(
      await screen.findByText('Payment of SGD 6.00 to Kopi Corner was successful', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // The outcome appears as a message over the scanner; the success body belongs to the screen
    // that was left and must not come back.
    expect(screen.queryByText('Payment Successful')).toBeNull();
    expect(scWalletCents()).toBe(125000 - 600);
  });

  // The lookup just supplies the name. Its failure does not block the form, and the service
  // decides on the payment, here by declining it.
  it('reports an unknown merchant, leaves the name empty, and still sends the payment', async () => {
    const { user } = await renderSignedIn();
    await openPayment(user, 'M9999');
    expect(await screen.findByText('Merchant M9999 not found')).toBeOnTheScreen();
    expect(screen.queryByText('Harbourfront Kopi Pte Ltd')).toBeNull();
    await pay(user, '1');
    expect(await screen.findByText('Payment Declined')).toBeOnTheScreen();
    expect(sentPayments()).toHaveLength(1);
  });

  // Both lookups leave the screen without a name, but the message differs: an empty error gives
  // the app's general text, while a success without data shows the service's own words.
  it.each([
    ['a failed lookup', { kind: 'emptyError' as const, status: 500 }, 'Error! Try again later'],
    [
      'a success without data',
      { kind: 'json' as const, body: [{ status: 1, message: 'Found nothing' }] },
      'Found nothing',
    ],
  ])('keeps the form without a name after %s', async (_, fault, toast) => {
    sandbox.current.faults.next(MERCHANT_INFO, fault);
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.queryByText('Harbourfront Kopi Pte Ltd')).toBeNull();
    expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
  });

  // Coming back to the tab repeats the lookup but not the payment: two merchant requests against
  // one payment at the end. The finished state must survive the repeat, or the member would see
  // the form again and could pay twice.
  it('looks the merchant up again on coming back to the tab; the success body stays', async () => {
    const { user } = await renderSignedIn(<DashboardBottomNavigator />);
    await openPayment(user, 'M1001');
    await pay(user, '2');
    expect(await screen.findByText('Payment Successful')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: 'News' }));
    await user.press(screen.getByRole('tab', { name: 'Wallet' }));
    await waitFor(() => expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(2));
    expect(await screen.findByRole('alert', { name: 'Merchant Details' })).toBeOnTheScreen();
    expect(screen.getByText('Payment Successful')).toBeOnTheScreen();
    expect(sentPayments()).toHaveLength(1);
  });
});
