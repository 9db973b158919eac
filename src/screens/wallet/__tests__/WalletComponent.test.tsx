/*
 * Checks the wallet screen against a sandbox server. On coming into view the screen sends three
 * requests: balances become cards on the screen, while the profile summary and referral link go
 * into the profile part of the store, so tests look in both places. Faults are queued just before
 * the request they are meant for: ahead of signing in for the first load, or while the history
 * screen is open for the reload on return. A check that something is absent first waits for the
 * request to be sent, the backdrop to go, or another card to appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useTestSandbox } from '../../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { navigationRef } from '../../../common/navigationRef';
import { images } from '../../../assets/images';
import {
  BALANCE,
  PROFILE,
  REFERRAL_QR,
  renderSignedIn,
  requestsTo,
  TRANSACTIONS,
  waitForWallets,
} from './walletTestKit';

/**
 * Compared as a whole with the link in the store, so it has to equal the sandbox's answer for the
 * demo member exactly.
 */
const LINK = 'http://127.0.0.1:4100/register?ref=demo';

describe('wallet screen', () => {
  const sandbox = useTestSandbox();

  it('sends one request each for balance, profile and referral QR and shows the cards in order', async () => {
    const { store } = await renderSignedIn();
    await waitForWallets();
    expect(screen.getByText('Assets')).toBeOnTheScreen();
    // Matches come in tree order, so comparing the list checks the order of the cards as well as
    // their names.
    expect(screen.getAllByText(/^(SC|CB|SRP)-wallet$/).map((node) => node.props.children)).toEqual([
      'SC-wallet',
      'CB-wallet',
      'SRP-wallet',
    ]);
    expect(screen.getByText('SGD 86.40')).toBeOnTheScreen();
    expect(screen.getByText('SGD 320.00')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'SCAN TO PAY' })).toHaveLength(1);
    // The link lands in the store independently of the cards, so having waited for the wallets
    // does not cover it.
    await waitFor(() => expect(store.getState().profileReducer.referralLink).toBe(LINK));
    for (const path of [BALANCE, PROFILE, REFERRAL_QR]) {
      const sent = requestsTo(sandbox.current, path);
      expect(sent).toHaveLength(1);
      // The query must equal this object, so an additional parameter would fail the test too.
      expect(sent[0].query).toEqual({ userid: DEMO_MEMBER.userid });
    }
    expect(store.getState().profileReducer.userProfile).toEqual({ fullname: 'Dana Lim', shopper_rank: 3.5 });
  });

  // Each request in turn answers last; the backdrop must stay until that one is in.
  it.each([
    [BALANCE, 'balance'],
    [PROFILE, 'profile'],
    [REFERRAL_QR, 'referral QR'],
  ])('keeps the backdrop until %s (the %s) answers last', async (slowPath) => {
    sandbox.current.faults.next(slowPath, { kind: 'delay', ms: 1200 });
    const { store } = await renderSignedIn();
    // One check per path that tells whether its answer has been taken in: the balance shows on the
    // screen, the other two only in the store.
    const answered: Record<string, () => boolean> = {
      [BALANCE]: () => screen.queryByText('SGD 1250.00') !== null,
      [PROFILE]: () => store.getState().profileReducer.userProfile !== null,
      [REFERRAL_QR]: () => store.getState().profileReducer.referralLink === LINK,
    };
    const others = Object.keys(answered).filter((path) => path !== slowPath);
    // Two paths remain once the slow one is filtered out, hence the two trues.
    await waitFor(() => expect(others.map((path) => answered[path]())).toEqual([true, true]));
    // With the others in and this one still out, the backdrop checked next can only be waiting for
    // the slow request.
    expect(answered[slowPath]()).toBe(false);
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
    // The 1200 ms delay outlasts the default wait of one second, so this needs a longer timeout.
    await waitFor(() => expect(answered[slowPath]()).toBe(true), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
  });

  it('takes no cards from an answer whose status is the text "1", and says nothing', async () => {
    // The entry is otherwise good, so the text status alone is what keeps the card away.
    sandbox.current.faults.next(BALANCE, {
      kind: 'json',
      body: [
        {
          status: '1',
          message: 'Wallet Balance',
          data: [{ wallet: 'SC-wallet', currency: 'SGD', balance: '9' }],
        },
      ],
    });
    const { store } = await renderSignedIn();
    await waitFor(() => expect(requestsTo(sandbox.current, BALANCE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    // Shows that the rest of the load did arrive, so the missing card is not simply a screen still
    // waiting.
    expect(store.getState().profileReducer.userProfile).not.toBeNull();
    expect(screen.queryByText('SC-wallet')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Spend Record' })).toBeOnTheScreen();
  });

  it('draws a malformed list without failing: entries that are not records are skipped, odd values left blank', async () => {
    // null and 7 are not records and give no card. The object balance is left blank, so only SGD
    // remains, and the list given as a name is not drawn, while the number 12.5 prints as it is.
    sandbox.current.faults.next(BALANCE, {
      kind: 'json',
      body: [
        {
          status: 1,
          data: [
            null,
            { wallet: 'SC-wallet', currency: 'SGD', balance: {} },
            7,
            { wallet: ['x'], currency: 'ABC', balance: 12.5 },
          ],
        },
      ],
    });
    await renderSignedIn();
    expect(await screen.findByText('SC-wallet')).toBeOnTheScreen();
    expect(screen.getByText('SGD')).toBeOnTheScreen();
    expect(screen.getByText('ABC 12.5')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'SCAN TO PAY' })).toHaveLength(1);
  });

  // The status is good in both cases; only the shape of the data is wrong. The rest of the screen
  // must still be drawn.
  it.each([
    ['a record instead of a list', { wallet: 'SC-wallet' }],
    ['a text', 'SC-wallet'],
  ])('shows no cards when the data is %s', async (_, data) => {
    sandbox.current.faults.next(BALANCE, { kind: 'json', body: [{ status: 1, data }] });
    await renderSignedIn();
    await waitFor(() => expect(requestsTo(sandbox.current, BALANCE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    expect(screen.queryByText('SC-wallet')).toBeNull();
    expect(screen.getByText('Recent Transaction')).toBeOnTheScreen();
  });

  it('offers "SCAN TO PAY" only on a card named exactly SC-wallet', async () => {
    // Two of the names differ from SC-wallet in case alone, which is enough to withhold the
    // button.
    sandbox.current.faults.next(BALANCE, {
      kind: 'json',
      body: [
        { status: 1, data: [{ wallet: 'sc-wallet' }, { wallet: 'SC-Wallet' }, { wallet: 'CB-wallet' }] },
      ],
    });
    await renderSignedIn();
    // Waits for a card first; otherwise the missing button would prove nothing.
    expect(await screen.findByText('sc-wallet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SCAN TO PAY' })).toBeNull();
  });

  it('writes the profile summary from the later items, fullname before shopper_rank', async () => {
    // The later fullname wins, so A gives way to B. An item with a fullname is used for that
    // alone, so its rank of 9 is passed over and the 3 from the second item stays.
    sandbox.current.faults.next(PROFILE, {
      kind: 'json',
      body: [{ data: [{ fullname: 'A' }, { shopper_rank: 3 }, { fullname: 'B', shopper_rank: 9 }] }],
    });
    const { store } = await renderSignedIn();
    await waitFor(() =>
      expect(store.getState().profileReducer.userProfile).toEqual({ fullname: 'B', shopper_rank: 3 }),
    );
  });

  // An answer that arrives but holds nothing writes empty texts, unlike a failed request, which
  // leaves the summary null as the next test shows.
  it.each([
    ['an empty answer', []],
    ['an answer without items', [{ status: 1, data: [] }]],
  ])('writes empty texts for %s', async (_, body) => {
    sandbox.current.faults.next(PROFILE, { kind: 'json', body });
    const { store } = await renderSignedIn();
    await waitFor(() =>
      expect(store.getState().profileReducer.userProfile).toEqual({ fullname: '', shopper_rank: '' }),
    );
  });

  it('leaves the profile summary alone and says nothing when the profile request fails', async () => {
    sandbox.current.faults.next(PROFILE, { kind: 'emptyError', status: 500 });
    const { store } = await renderSignedIn();
    await waitForWallets();
    // The backdrop goes only after the profile request has ended, so the null below is the outcome
    // and not an early look.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    expect(store.getState().profileReducer.userProfile).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stores no referral link when the answer carries none', async () => {
    sandbox.current.faults.next(REFERRAL_QR, { kind: 'json', body: [{ status: 1 }] });
    const { store } = await renderSignedIn();
    await waitFor(() => expect(store.getState().profileReducer.referralLink).toBe(''));
  });

  it('reports a failed balance request and keeps the cards it has', async () => {
    const { user } = await renderSignedIn();
    await waitForWallets();
    // Opening a history is just the way to leave the screen, so that coming back sends the
    // requests again.
    await user.press(screen.getByRole('button', { name: 'Spend Record' }));
    await screen.findByText('Wallet Transaction History');
    // The history loads under the backdrop, which takes every touch: the member waits for it to go.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    // Queued only now, after the first balances are in, so the failure hits the reload and there
    // are cards to keep.
    sandbox.current.faults.next(BALANCE, { kind: 'emptyError', status: 500 });
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Error! Try again later')).toBeOnTheScreen();
    expect(screen.getByText('SGD 1250.00')).toBeOnTheScreen();
    // The failed balance request does not hold back the others: each path has its first request
    // and one from the return.
    for (const path of [BALANCE, PROFILE, REFERRAL_QR]) {
      await waitFor(() => expect(requestsTo(sandbox.current, path)).toHaveLength(2));
    }
  });

  it('shows new balances when it comes back into view', async () => {
    const { user } = await renderSignedIn();
    await waitForWallets();
    await user.press(screen.getByRole('button', { name: 'Redemption' }));
    await screen.findByText('Wallet Transaction History');
    // The history loads under the backdrop, which takes every touch: the member waits for it to go.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    // Changes the stored balance in the sandbox while the wallet is out of view. It is kept in
    // cents, so 99 is drawn as SGD 0.99, which can only come from a fresh request.
    sandbox.current.state.wallets.find(
      (w) => w.userid === DEMO_MEMBER.userid && w.wallet === 'SC-wallet',
    )!.balanceCents = 99;
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('SGD 0.99')).toBeOnTheScreen();
  });

  it('reports a failed referral refresh and keeps the link it has', async () => {
    const { store, user } = await renderSignedIn();
    // The link has to be in the store before the failure, or there would be nothing to keep.
    await waitFor(() => expect(store.getState().profileReducer.referralLink).toBe(LINK));
    await waitForWallets();
    await user.press(screen.getByRole('button', { name: 'Spend Record' }));
    await screen.findByText('Wallet Transaction History');
    // The history loads under the backdrop, which takes every touch: the member waits for it to go.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    // This error carries a message, and that is what the member sees instead of the general text.
    sandbox.current.faults.next(REFERRAL_QR, {
      kind: 'jsonError',
      status: 503,
      body: { message: 'QR service down' },
    });
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('QR service down')).toBeOnTheScreen();
    expect(store.getState().profileReducer.referralLink).toBe(LINK);
  });

  it('lists the three wallet histories under "Recent Transaction" in a fixed order, each with its picture', async () => {
    // A refused balance answer: the rows do not depend on it.
    sandbox.current.faults.next(BALANCE, { kind: 'json', body: [{ status: 0, message: 'no' }] });
    await renderSignedIn();
    await waitFor(() => expect(requestsTo(sandbox.current, BALANCE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    expect(screen.getByText('Recent Transaction')).toBeOnTheScreen();
    // Anchored to the full names, and returned in tree order, which is what fixes the expected
    // order below.
    const rows = screen.getAllByRole('button', { name: /^(Spend Record|Cash Back Wallet|Redemption)$/ });
    // Collects the source of each picture inside a row. A list with exactly one entry shows that
    // the row has one picture and that it is the right one.
    expect(
      rows.map((row) => [
        row.props.accessibilityLabel,
        row.queryAll((node) => node.props.source !== undefined).map((node) => node.props.source),
      ]),
    ).toEqual([
      ['Spend Record', [images.record_icon]],
      ['Cash Back Wallet', [images.cb_wallet_icon]],
      ['Redemption', [images.redemption_icon]],
    ]);
  });

  // The label names both the button and the title; the gateway is the wallet name sent to the
  // server, and the last text is the line under the title.
  it.each([
    ['Spend Record', 'SC-wallet', 'Spend Record -> Spending Credit Wallet'],
    ['Cash Back Wallet', 'CB-wallet', 'Cash Back Wallet -> Cash Back Wallet'],
    ['Redemption', 'SRP-wallet', 'Redemption -> SRP Wallet'],
  ])('opens the history of "%s" for %s', async (label, gateway, subTitle) => {
    // A refused balance answer first: the rows do not depend on it.
    sandbox.current.faults.next(BALANCE, { kind: 'json', body: [{ status: 0, message: 'no' }] });
    const { user } = await renderSignedIn();
    await waitFor(() => expect(requestsTo(sandbox.current, BALANCE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(subTitle)).toBeOnTheScreen();
    // A text query matches the whole text, so this finds the title and not the longer line that
    // begins with the same words.
    expect(screen.getByText(label)).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo(sandbox.current, TRANSACTIONS)).toHaveLength(1));
    // Equality on the body means that the member and the wallet are sent and nothing else.
    expect(requestsTo(sandbox.current, TRANSACTIONS)[0].body).toEqual({
      userid: DEMO_MEMBER.userid,
      gateway,
    });
  });

  it('opens the scanner with the SC-wallet record', async () => {
    const { user } = await renderSignedIn();
    await waitForWallets();
    await user.press(screen.getByRole('button', { name: 'SCAN TO PAY' }));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // The last route is the screen on top. A partial match is used because the navigator adds
    // fields of its own, such as a key, while the wallet values listed must agree.
    expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({
      name: 'QRCODE',
      params: {
        wallet: {
          wallet: 'SC-wallet',
          currency: 'SGD',
          balance: '1250.00',
          icon: `${sandbox.current.url}/static/sc-wallet.png`,
        },
      },
    });
  });

  it("loads each card picture from its address at 50 by 50, and shows the app's own when it cannot", async () => {
    // One card has an address and the other has none, which covers both ways of reaching the app's
    // own picture.
    sandbox.current.faults.next(BALANCE, {
      kind: 'json',
      body: [
        {
          status: 1,
          data: [
            { wallet: 'SC-wallet', icon: `${sandbox.current.url}/static/sc-wallet.png` },
            { wallet: 'CB-wallet' },
          ],
        },
      ],
    });
    await renderSignedIn();
    const remote = await screen.findByRole('image', { name: 'SC-wallet picture' });
    expect(remote.props.source).toEqual({ uri: `${sandbox.current.url}/static/sc-wallet.png` });
    expect(remote).toHaveStyle({ width: 50, height: 50 });
    // No address at all: the app's own wallet picture.
    expect(screen.getByRole('image', { name: 'CB-wallet picture' }).props.source).toBe(images.wallet);
    // No picture is really fetched in the test, so the load failure is raised by hand; the card
    // must then swap its source.
    await fireEvent(remote, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByRole('image', { name: 'SC-wallet picture' }).props.source).toBe(images.wallet);
  });
});
