/*
 * Checks that a screen whose first load fails shows an error toast and a line with "Try again",
 * and that pressing it sends one more request and brings the content. Each row tells how to reach
 * a screen, which path to disturb and how to recognise its content. The fault is armed through a
 * callback, because it must be set after the earlier screens have loaded and before the load under
 * test starts. The remaining tests mark the limits: refusals count as failed loads on six of the
 * rows, while a clean load, a failed search and an empty history show no button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useTestSandbox } from '../../jest/testSandbox';
import type { Fault } from '../../sandbox/src/types';
import { DEMO_MEMBER } from '../../sandbox/src/seed';
import { messages } from '../utils/messages';
import { fill, idle, press, renderDashboard, visibleToast, type View } from './hardening/hardeningKit';

/** One screen's first load: how a member comes to it, and what it shows once loaded. */
type Row = {
  /**
   * Used twice: to arm the fault, and to count the requests before and after "Try again".
   */
  path: string;
  /** Renders the dashboard and brings the member to the screen; `fail` arms the fault just before its load. */
  enter(fail: () => void): Promise<View>;
  /**
   * Resolves once the loaded content is on the screen and rejects if it does not come in time, so
   * awaiting it is an assertion in itself.
   */
  content(): Promise<unknown>;
  /** True while none of what the load brings is on the screen. */
  empty(): boolean;
};

const LEISURE_MERCHANT = 'Sentosa Fun Rentals';

/** The map's merchant pins: labelled like the tab that leads to them. */
const pins = () =>
  screen.queryAllByLabelText('Merchant').filter((node) => node.props.accessibilityRole !== 'tab').length;

/**
 * Lets the wallet finish its own loads. It asks for the profile path too, so a fault armed earlier
 * for the profile row could be used up by the wallet's request.
 */
const walletUp = async () => {
  const view = await renderDashboard();
  await screen.findByText('SGD 1250.00');
  await idle(view.store);
  return view;
};

/** From the wallet to another tab, whose load fails. */
const tab =
  (name: string) =>
  async (fail: () => void): Promise<View> => {
    const view = await walletUp();
    fail();
    await press('tab', name);
    return view;
  };

/**
 * The keys serve as test titles and as lookup names in the tests below, so a renamed row has to be
 * renamed there as well.
 */
const ROWS: Record<string, Row> = {
  wallet: {
    path: '/api/balance-all',
    // The wallet loads as soon as the dashboard is rendered, so the fault is armed before that.
    // There is no wait for the amount, which will not come.
    async enter(fail) {
      fail();
      return renderDashboard();
    },
    content: () => screen.findByText('SGD 1250.00'),
    empty: () => screen.queryByText('SGD 1250.00') === null,
  },
  history: {
    path: '/api/transaction',
    async enter(fail) {
      const view = await walletUp();
      fail();
      await press('button', 'Spend Record');
      // The heading appears even though the load fails, so it shows that the member has arrived
      // without depending on records.
      await screen.findByText('Wallet Transaction History');
      return view;
    },
    content: () => screen.findAllByText('AMOUNT'),
    empty: () => screen.queryAllByText('AMOUNT').length === 0,
  },
  referral: {
    path: '/api/referral',
    enter: tab('Referal'),
    content: () => screen.findByText('tanwei'),
    empty: () => screen.queryByText('tanwei') === null,
  },
  profile: {
    path: '/api/profile',
    enter: tab('Profile'),
    content: () => screen.findByDisplayValue(DEMO_MEMBER.fullname),
    empty: () => screen.queryByDisplayValue(DEMO_MEMBER.fullname) === null,
  },
  'merchant locator, categories': {
    path: '/api/category-all-new',
    enter: tab('Merchant'),
    content: () => screen.findByRole('button', { name: 'Leisure' }),
    empty: () => screen.queryByRole('button', { name: 'Leisure' }) === null,
  },
  'merchant locator, nearby': {
    path: '/api/location',
    enter: tab('Merchant'),
    // The pins are counted, not found as a single element, so the count is repeated until it rises
    // above zero.
    content: () => waitFor(() => expect(pins()).toBeGreaterThan(0)),
    empty: () => pins() === 0,
  },
  'sub-category': {
    path: '/api/merchant-list-category',
    async enter(fail) {
      const view = await walletUp();
      await press('tab', 'Merchant');
      await screen.findByRole('button', { name: 'Leisure' });
      await idle(view.store);
      // Armed only after the Merchant tab has settled, so that the press on the next line starts
      // the load that meets the fault.
      fail();
      await press('button', 'Leisure');
      return view;
    },
    content: () => screen.findByRole('button', { name: LEISURE_MERCHANT }),
    empty: () => screen.queryByRole('button', { name: LEISURE_MERCHANT }) === null,
  },
  'merchant details': {
    path: '/api/merchant-info-new',
    async enter(fail) {
      const view = await walletUp();
      await press('tab', 'Merchant');
      await press('button', 'Leisure');
      await screen.findByRole('button', { name: LEISURE_MERCHANT });
      await idle(view.store);
      fail();
      await press('button', LEISURE_MERCHANT);
      return view;
    },
    content: () => screen.findByText('Island Bikes & Kayaks'),
    empty: () => screen.queryByText('Island Bikes & Kayaks') === null,
  },
};

/**
 * Returns null when there is no button, so it serves for asserting its absence too.
 */
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

/**
 * Neither fault delivers a message, so the test checks only the type of the toast.
 */
const FAULTS: [string, Fault][] = [
  ['an error answer without a body', { kind: 'emptyError', status: 500 }],
  ['a dropped connection', { kind: 'drop' }],
];

/**
 * A request that arrives and is answered with status 0. The answer is a list whose first element
 * carries the status and the message.
 */
const REFUSAL: Fault = { kind: 'json', body: [{ status: 0, message: 'Not now' }] };

describe('a failed load leaves a line with "Try again"', () => {
  const sandbox = useTestSandbox();

  const failing = (name: string, fault: Fault) => {
    const row = ROWS[name];
    // The arrow reads `sandbox.current` only when `enter` calls it, which is when the test is
    // already running.
    return row.enter(() => sandbox.current.faults.next(row.path, fault));
  };

  // Pairs each row with each fault: 8 screens and 2 faults make 16 tests.
  it.each(Object.keys(ROWS).flatMap((name) => FAULTS.map(([how, fault]) => [name, how, fault] as const)))(
    '%s, %s: the toast and the line; Try again loads again',
    async (name, _how, fault) => {
      const view = await failing(name, fault);
      await waitFor(() => expect(visibleToast()?.type).toBe('error'));
      expect(screen.getByText(messages.loadFailed)).toBeOnTheScreen();
      expect(ROWS[name].empty()).toBe(true);
      // The member can press only once the backdrop has lifted.
      await idle(view.store);
      // Counted just before the press, so the comparison does not depend on how many requests led
      // here: if 1 was sent, the total must then be exactly 2.
      const sent = sandbox.current.requests.filter((request) => request.path === ROWS[name].path).length;
      await view.user.press(tryAgain()!);
      await ROWS[name].content();
      // Waits for the store to settle before counting, so that a second, superfluous request would
      // be seen.
      await idle(view.store);
      expect(sandbox.current.requests.filter((request) => request.path === ROWS[name].path).length).toBe(
        sent + 1,
      );
      expect(screen.queryByText(messages.loadFailed)).not.toBeOnTheScreen();
      expect(tryAgain()).not.toBeOnTheScreen();
    },
  );

  // The wallet and profile rows are left out: the wallet shows no toast for a refused balance, and
  // the profile screen does not read the status and reports a text of its own.
  it.each([
    ['history'],
    ['referral'],
    ['merchant locator, categories'],
    ['merchant locator, nearby'],
    ['sub-category'],
    ['merchant details'],
  ])('%s: a refused answer is a failed load too', async (name) => {
    const view = await failing(name, REFUSAL);
    await waitFor(() => expect(visibleToast()).toEqual({ type: 'error', text: 'Not now' }));
    expect(tryAgain()).toBeOnTheScreen();
    await idle(view.store);
    await view.user.press(tryAgain()!);
    await ROWS[name].content();
    expect(tryAgain()).not.toBeOnTheScreen();
  });

  it.each(Object.keys(ROWS))('%s: a load that succeeds shows no line', async (name) => {
    const view = await ROWS[name].enter(() => undefined);
    await ROWS[name].content();
    // An absence proves little while loads are still running, so the store must be idle first.
    await idle(view.store);
    expect(screen.queryByText(messages.loadFailed)).not.toBeOnTheScreen();
    expect(tryAgain()).not.toBeOnTheScreen();
  });

  it('merchant locator: a failed search is the member’s own command, not a failed load', async () => {
    const view = await ROWS['merchant locator, nearby'].enter(() => undefined);
    await ROWS['merchant locator, nearby'].content();
    await idle(view.store);
    // Armed after the nearby load has succeeded, and for the search path only, so the pins are up
    // and just the search fails.
    sandbox.current.faults.next('/api/location-search', { kind: 'emptyError', status: 500 });
    await fill({ Search: 'kopi' });
    await fireEvent(screen.getByLabelText('Search'), 'submitEditing');
    await waitFor(() => expect(visibleToast()?.type).toBe('error'));
    await idle(view.store);
    expect(tryAgain()).not.toBeOnTheScreen();
  });

  it('history: a success with no records is no failure', async () => {
    // Here the fault only supplies the body: the request succeeds with an empty list. The row's
    // `content` would never appear, so the test waits for the empty text instead.
    const view = await failing('history', {
      kind: 'json',
      body: [{ status: 1, message: 'Transaction History', data: [] }],
    });
    await screen.findByText('No Transaction Records');
    await idle(view.store);
    expect(tryAgain()).not.toBeOnTheScreen();
  });
});
