/*
 * Checks what the app does when an answer arrives at an awkward moment: its tab has lost focus, a
 * newer load of the same screen is out, its screen has closed, or the member has signed out. A
 * test opens a screen, queues a delayed fault for a path, starts `watchCalls`, and only then
 * triggers the request, so the navigation happens while that request is out. It then waits for
 * `answered`, checks the screen or the store, and ends with `expectHealthy`. The order matters: a
 * fault queued or a watcher started after the request was sent would miss it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { useTestSandbox } from '../../../jest/testSandbox';
import { DEMO_MEMBER } from '../../../sandbox/src/seed';
import type { Fault, SandboxState } from '../../../sandbox/src/server';
import { navigate, navigationRef } from '../../common/navigationRef';
import { authAction } from '../../store/authReducer';
import { initialProfileState } from '../../store/profileReducer';
import {
  expectHealthy,
  idle,
  press,
  renderSignedInApp,
  useRecorders,
  visibleToast,
  watchCalls,
} from './hardeningKit';
import { targetsOf, type Ctx, type Target } from './targets';

/**
 * Queries skip elements hidden from accessibility unless told otherwise, and a screen behind the
 * focused tab can be hidden in that way.
 */
const hidden = { includeHiddenElements: true } as const;

/** Leaves the screen's tab for one that loads nothing, as the system back key or a deep link may. */
async function leaveTab() {
  // The async `act` lets the renders and effects of the navigation settle before the next step of
  // the test.
  await act(async () => navigate('News'));
}

/** Brings the tab back, so its top screen gains focus and loads again. */
async function returnTo(tab: string) {
  await act(async () => navigate(tab));
}

/** The system back action: the top screen of the focused tab closes. */
async function goBack() {
  await act(async () => navigationRef.goBack());
}

/** How to tell which answer a screen shows, for the screens that load on focus. */
type Showing = {
  target: Target;
  /**
   * Has to be the tab that holds the target's screen, since coming back to it is what sends the
   * load under test.
   */
  tab: string;
  /** Changes the service's data, so the next answer it makes differs from the first. */
  change(state: SandboxState): void;
  /** What the screen shows once it holds an answer made after `change`. */
  changed: string;
  /** An answer of another content altogether, and the text it shows. */
  other: unknown;
  /**
   * Must differ from `changed`: the overlap tests expect one of the two texts and the absence of
   * the other.
   */
  otherText: string;
};

/**
 * Hands out the sandbox's own record, not a copy, so a test changes the service's data by
 * assigning to it. A missing record throws here instead of leaving the data silently unchanged.
 */
const member = (state: SandboxState) => {
  const found = state.members.find((candidate) => candidate.userid === DEMO_MEMBER.userid);
  if (!found) throw new Error('no demo member');
  return found;
};

const merchant = (state: SandboxState, id: string) => {
  const found = state.merchants.find((candidate) => candidate.merchant_id === id);
  if (!found) throw new Error(`no merchant ${id}`);
  return found;
};

/**
 * Names are bound by position, so the left side must keep the order of the list passed in.
 */
const [walletBalance, walletTransaction, merchantInfo, referral, getSubCategory, getMerchantInfo] = targetsOf(
  ['walletBalance', 'walletTransaction', 'merchantInfo', 'referral', 'getSubCategory', 'getMerchantInfo'],
);
const [getEditProfile, getCategories, changePwd, forgotPassword, register, QRPayment] = targetsOf([
  'getEditProfile',
  'getCategories',
  'changePwd',
  'forgotPassword',
  'register',
  'QRPayment',
]);

const SHOWING: readonly Showing[] = [
  {
    target: walletBalance,
    tab: 'Wallet',
    // The sandbox counts in cents: 777 is shown as SGD 7.77.
    change: (state) => {
      const wallet = state.wallets.find((w) => w.userid === DEMO_MEMBER.userid && w.wallet === 'SC-wallet');
      if (wallet) wallet.balanceCents = 777;
    },
    changed: 'SGD 7.77',
    other: [{ status: 1, data: [{ wallet: 'SC-wallet', currency: 'SGD', balance: '3.33' }] }],
    otherText: 'SGD 3.33',
  },
  {
    target: walletTransaction,
    tab: 'Wallet',
    // Dated a minute ahead, so it is newer than any transaction dated up to now.
    change: (state) => {
      state.transactions.push({
        userid: DEMO_MEMBER.userid,
        gateway: 'SC-wallet',
        at: Date.now() + 60000,
        type: 'credit',
        currency: 'SGD',
        amountCents: 777,
        description: 'Late top-up',
      });
    },
    changed: 'SGD 7.77',
    other: [
      {
        status: 1,
        data: [{ date: '2030-01-01 09:00', type: 'credit', currency: 'SGD', amount: '3.33' }],
      },
    ],
    otherText: 'SGD 3.33',
  },
  {
    target: merchantInfo,
    tab: 'Wallet',
    change: (state) => {
      merchant(state, 'M1001').name = 'Harbourfront Kopi Renamed';
    },
    changed: 'Harbourfront Kopi Renamed',
    other: [{ status: 1, message: 'Merchant Details', data: [{ 'Merchant Name': 'Other Merchant' }] }],
    otherText: 'Other Merchant',
  },
  {
    target: referral,
    tab: 'Referal',
    // The spread supplies the remaining fields of a valid member; the id and username are replaced
    // to make it another person, and the sponsor id places it in the referral list.
    change: (state) => {
      state.members.push({ ...member(state), userid: 'U1999', username: 'late.member', sponsorId: 'U1001' });
    },
    changed: 'late.member',
    other: [{ status: 1, data: [{ username: 'other.member', joindate: '2030-01-01' }], team: 1, direct: 1 }],
    otherText: 'other.member',
  },
  {
    target: getSubCategory,
    tab: 'Merchant',
    change: (state) => {
      merchant(state, 'M1009').name = 'Sentosa Fun Renamed';
    },
    changed: 'Sentosa Fun Renamed',
    other: [{ status: 1, data: [{ list: [{ merchant_id: 'M9', 'Merchant Name': 'Other Merchant' }] }] }],
    otherText: 'Other Merchant',
  },
  {
    target: getMerchantInfo,
    tab: 'Merchant',
    // Changes `shop`, not `name`, because this row watches the shop name, as its `other` answer
    // does with 'Shop Name'.
    change: (state) => {
      merchant(state, 'M1009').shop = 'Island Bikes Renamed';
    },
    changed: 'Island Bikes Renamed',
    other: [{ status: 1, data: [{ 'Merchant Name': 'Other', 'Shop Name': 'Other Shop' }] }],
    otherText: 'Other Shop',
  },
];

/**
 * Looks once, without waiting, so it belongs after `answered`. It counts matches because an amount
 * may stand in several places, and `queryByText` throws on more than one.
 */
const shows = (text: string) => screen.queryAllByText(text, hidden).length > 0;

describe('answers that land after the screen lost focus', () => {
  const sandbox = useTestSandbox();
  const recorded = useRecorders();

  // The endpoint is repeated in front of its row only so that %s can print it in the test's name.
  it.each(SHOWING.map((row) => [row.target.endpoint, row] as const))(
    '%s: applies the answer while another tab shows, and lifts the backdrop',
    async (_endpoint, row) => {
      // The screen loads the old data first; since the state changes only afterwards, the
      // `changed` text can come only from a later answer.
      const ctx = await row.target.open(sandbox.current);
      row.change(sandbox.current.state);
      // Queued after `open`, so the opening load does not use up the delay. The 300 ms have to
      // outlast the tab switches below.
      sandbox.current.faults.next(row.target.path, { kind: 'delay', ms: 300 });
      const calls = watchCalls(ctx.store);
      // The tab is already in front, so it must be left once before returning to it can count as
      // gaining focus.
      await leaveTab();
      await returnTo(row.tab);
      await leaveTab();
      // Proves the timing: the request is still unfinished when the tab has been left again, so
      // its answer lands behind News. Without this check a quick answer would let the test pass
      // without testing anything.
      expect(calls.finished(row.target.path)).toBe(0);
      await calls.answered(row.target.path);
      expect(shows(row.changed)).toBe(true);
      await expectHealthy(recorded);
    },
  );

  it('profile: fills the form from an answer that lands while another tab shows', async () => {
    const ctx = await getEditProfile.open(sandbox.current);
    member(sandbox.current.state).fullname = 'Dana Renamed';
    sandbox.current.faults.next(getEditProfile.path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(ctx.store);
    await leaveTab();
    await returnTo('Profile');
    await leaveTab();
    await calls.answered(getEditProfile.path);
    // The name sits in an input's value, which a text query would not find.
    expect(screen.getByDisplayValue('Dana Renamed', hidden)).toBeOnTheScreen();
    await expectHealthy(recorded);
  });

  it('categories: fills the grid from an answer that lands while another tab shows', async () => {
    const ctx = await getCategories.open(sandbox.current);
    // Put at the front, so that it is among the first cells the grid draws.
    sandbox.current.state.categories.unshift('Late Category');
    sandbox.current.faults.next(getCategories.path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(ctx.store);
    await leaveTab();
    await returnTo('Merchant');
    await leaveTab();
    await calls.answered(getCategories.path);
    expect(shows('Late Category')).toBe(true);
    await expectHealthy(recorded);
  });
});

describe('two overlapping loads of one screen', () => {
  const sandbox = useTestSandbox();
  const recorded = useRecorders();

  /** Two focus loads back to back: the first request is still out when the second is sent. */
  async function loadTwice(ctx: Ctx, row: Showing, first: Fault, second: Fault) {
    // One fault per request, in the order queued: `first` meets the first return to the tab,
    // `second` the next.
    sandbox.current.faults.next(row.target.path, first);
    sandbox.current.faults.next(row.target.path, second);
    const calls = watchCalls(ctx.store);
    await leaveTab();
    await returnTo(row.tab);
    await leaveTab();
    await returnTo(row.tab);
    // Waits for both requests. After only one, the slower answer would still be out and the checks
    // would run before it could do harm.
    await calls.answered(row.target.path, 2);
  }

  const rows = SHOWING.map((row) => [row.target.endpoint, row] as const);

  it.each(rows)('%s: the later request wins when the earlier one answers last', async (_endpoint, row) => {
    const ctx = await row.target.open(sandbox.current);
    row.change(sandbox.current.state);
    // For the wallet balance, the later request brings SGD 3.33 at once and the earlier one SGD
    // 7.77 after 400 ms. The screen must stay at 3.33, so one that simply shows whatever arrived
    // last fails here.
    await loadTwice(ctx, row, { kind: 'delay', ms: 400 }, { kind: 'json', body: row.other });
    expect(shows(row.otherText)).toBe(true);
    expect(shows(row.changed)).toBe(false);
    await expectHealthy(recorded);
  });

  it.each(rows)('%s: the later request wins when it answers last', async (_endpoint, row) => {
    const ctx = await row.target.open(sandbox.current);
    row.change(sandbox.current.state);
    // The reverse: SGD 3.33 comes at once for the earlier request, SGD 7.77 after 300 ms for the
    // later one, and 7.77 must show. A screen that keeps the first answer to arrive passes the
    // test above but fails this one.
    await loadTwice(ctx, row, { kind: 'json', body: row.other }, { kind: 'delay', ms: 300 });
    expect(shows(row.changed)).toBe(true);
    expect(shows(row.otherText)).toBe(false);
    await expectHealthy(recorded);
  });
});

describe('answers that land after the screen closed', () => {
  const sandbox = useTestSandbox();
  const recorded = useRecorders();

  /** A screen of a tab's stack closes while its focus load is out; the screen below takes over. */
  it.each([
    ['walletTransaction', walletTransaction, 'Wallet', 'Recent Transaction'],
    ['merchantInfo', merchantInfo, 'Wallet', 'Close'],
    ['getSubCategory', getSubCategory, 'Merchant', 'See All'],
    ['getMerchantInfo', getMerchantInfo, 'Merchant', 'Sentosa Fun Rentals'],
  ] as const)('%s: the screen below stays as it is', async (_endpoint, target, tab, below) => {
    const ctx = await target.open(sandbox.current);
    sandbox.current.faults.next(target.path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(ctx.store);
    await leaveTab();
    await returnTo(tab);
    // Closes the target's screen while its load is out and uncovers the one that shows the `below`
    // text.
    await goBack();
    await calls.answered(target.path);
    // Asked without `hidden`, so the text must be on the screen now in view, not on one behind it.
    expect(screen.queryAllByText(below).length).toBeGreaterThan(0);
    await expectHealthy(recorded);
  });

  it('payment: a payment answered after the screen closed changes nothing on the scanner below', async () => {
    const ctx = await QRPayment.open(sandbox.current);
    sandbox.current.faults.next(QRPayment.path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(ctx.store);
    await press('button', 'MAKE PAYMENT');
    await goBack();
    await calls.answered(QRPayment.path);
    // This button belongs to the scanner, so finding it shows that the late success opened nothing
    // over it.
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByText('Payment Successful')).not.toBeOnTheScreen();
    await expectHealthy(recorded);
  });

  it('change password: a success after the member went back does not move the Profile tab', async () => {
    const ctx = await changePwd.open(sandbox.current);
    sandbox.current.faults.next(changePwd.path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(ctx.store);
    await press('button', 'SUBMIT');
    await goBack();
    await calls.answered(changePwd.path);
    await idle(ctx.store);
    expect(screen.getByText('Basic Info')).toBeOnTheScreen();
    // The tab and its content are checked separately, since a late navigation could change either
    // one.
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    await expectHealthy(recorded);
  });

  it('forgot password: an answer after the member went back shows no password anywhere', async () => {
    const ctx = await forgotPassword.open(sandbox.current);
    sandbox.current.faults.next(forgotPassword.path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(ctx.store);
    await press('button', 'SUBMIT NOW');
    await goBack();
    await calls.answered(forgotPassword.path);
    expect(screen.getByText('Login Form')).toBeOnTheScreen();
    // Hidden elements count here, so a password written on a covered screen fails the test too.
    expect(screen.queryByText(/Your Password is/, hidden)).not.toBeOnTheScreen();
    await expectHealthy(recorded);
  });

  // A closed registration screen must not navigate to "LOGIN" with `pop`: that would take the member off the
  // forgot-password screen they opened meanwhile.
  it('registration: a success after the member went back leaves the screen the member is on', async () => {
    const ctx = await register.open(sandbox.current);
    sandbox.current.faults.next(register.path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(ctx.store);
    await press('button', 'SUBMIT NOW');
    await goBack();
    await press('link', 'Forgot Password');
    await screen.findByText('Forgot Password Form');
    await calls.answered(register.path);
    // The same text was found before the answer landed; finding it again shows that the late
    // success did not move the member.
    expect(screen.getByText('Forgot Password Form')).toBeOnTheScreen();
    await expectHealthy(recorded);
  });

  it('sign-out while the wallet loads: no answer writes the member summary or link afterwards', async () => {
    const view = await renderSignedInApp();
    await screen.findByText('SGD 1250.00');
    // The first loads must be over before the delays are queued, or one of them could take a delay
    // meant for the reload.
    await idle(view.store);
    const before = view.store.getState().profileReducer;
    // New names make a late write visible: an answer stored after sign-out would carry values that
    // the initial state lacks.
    member(sandbox.current.state).username = 'renamed';
    member(sandbox.current.state).fullname = 'Renamed Member';
    // Faults are queued by path, so each of the three requests needs its own delay to be still out
    // at sign-out.
    for (const path of ['/api/qr', '/api/profile', '/api/balance-all'])
      sandbox.current.faults.next(path, { kind: 'delay', ms: 300 });
    const calls = watchCalls(view.store);
    await leaveTab();
    await returnTo('Wallet');
    // Dispatched straight after the return to the wallet, while the delayed requests are out.
    await act(async () => {
      view.store.dispatch(authAction.logout());
    });
    await screen.findByText('Login Form');
    // `answered` puts the original transport back once this path is finished. Requests already
    // sent still run through the watching wrapper, so the counts below go on rising.
    await calls.answered('/api/qr');
    // Counted at the transport, because signing out may end the store's interest in a request
    // before its answer has landed.
    await waitFor(() => expect(calls.finished('/api/profile')).toBe(1));
    await waitFor(() => expect(calls.finished('/api/balance-all')).toBe(1));
    // The transport finishing comes before the store handles the result, so this leaves time for a
    // late write to show itself.
    await idle(view.store);
    // Sign-out itself forgets the summary and link; no late answer writes them back.
    expect(view.store.getState().profileReducer).toEqual({
      ...initialProfileState,
      _persist: before._persist,
    });
    // A late answer must not raise a toast over the login form either.
    expect(visibleToast()).toBeNull();
    await expectHealthy(recorded);
  });
});
