/*
 * Pulls down the list on five screens and checks what that sends, how long the spinner turns and
 * what the list shows after an answer or a failure. `ROWS` gives each screen's list, expected
 * paths, way in and a fresh answer, so the same three tests run over the whole table. A case
 * enters its screen, waits for the store to be idle, queues a sandbox fault and then pulls by
 * calling the refresh control's handler. The order matters: a fault queued before the first load
 * ends could catch that load instead of the refresh.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { useTestSandbox } from '../../jest/testSandbox';
import type { Fault } from '../../sandbox/src/types';
import { messages } from '../utils/messages';
import { idle, press, renderDashboard, visibleToast, type View } from './hardening/hardeningKit';

/** One screen with a pull to refresh. */
type Row = {
  /** The list that carries the refresh control. */
  list: string;
  /** What coming into view sends, one request each. */
  paths: string[];
  /** Renders the dashboard and brings the member to the screen, once its first load is done. */
  enter(): Promise<View>;
  /** Something the first load shows. */
  shown: () => Promise<unknown>;
  /** The next answer of the screen's main request, and what it shows. */
  fresh: { path: string; fault: Fault; shows: () => Promise<unknown> };
};

const json = (body: unknown): Fault => ({ kind: 'json', body });

const LEISURE_MERCHANT = 'Sentosa Fun Rentals';

/**
 * The balance text alone is not enough: the profile and QR requests of the same screen may still
 * be out, and would later be counted as sent by the pull. `idle` waits for them.
 */
const walletUp = async () => {
  const view = await renderDashboard();
  await screen.findByText('SGD 1250.00');
  await idle(view.store);
  return view;
};

/**
 * Returns a function, so building `ROWS` renders nothing; the dashboard starts when a test calls
 * `enter`.
 */
const tab = (name: string, loaded: () => Promise<unknown>) => async () => {
  const view = await walletUp();
  await press('tab', name);
  await loaded();
  await idle(view.store);
  return view;
};

/**
 * `paths` may stand in any order, since the test sorts a copy. The `fresh` answers carry values
 * that the first load doesn't show, such as SGD 99.00 against SGD 1250.00, so finding them proves
 * that the new answer was drawn.
 */
const ROWS: Record<string, Row> = {
  wallet: {
    list: 'wallet-list',
    paths: ['/api/balance-all', '/api/profile', '/api/qr'],
    enter: walletUp,
    shown: () => screen.findByText('SGD 1250.00'),
    fresh: {
      path: '/api/balance-all',
      fault: json([{ status: 1, data: [{ wallet: 'SC-wallet', currency: 'SGD', balance: '99.00' }] }]),
      shows: () => screen.findByText('SGD 99.00'),
    },
  },
  history: {
    list: 'history-list',
    paths: ['/api/transaction'],
    async enter() {
      const view = await walletUp();
      await press('button', 'Cash Back Wallet');
      await screen.findAllByText('AMOUNT');
      await idle(view.store);
      return view;
    },
    shown: () => screen.findAllByText('AMOUNT'),
    fresh: {
      path: '/api/transaction',
      fault: json([{ status: 1, data: [{ date: '2030-01-02 09:30:00', currency: 'SGD', amount: '7.77' }] }]),
      shows: () => screen.findByText('SGD 7.77'),
    },
  },
  referral: {
    list: 'referral-list',
    paths: ['/api/referral'],
    enter: tab('Referal', () => screen.findByText('tanwei')),
    shown: () => screen.findByText('tanwei'),
    fresh: {
      path: '/api/referral',
      fault: json([
        { status: 1, team: 9, direct: 4, data: [{ username: 'newfriend', joindate: '2030-01-02' }] },
      ]),
      shows: () => screen.findByText('newfriend'),
    },
  },
  'merchant locator': {
    list: 'categories-list',
    paths: ['/api/category-all-new', '/api/location'],
    enter: tab('Merchant', () => screen.findByRole('button', { name: 'Leisure' })),
    shown: () => screen.findByRole('button', { name: 'Leisure' }),
    fresh: {
      path: '/api/category-all-new',
      fault: json([{ status: 1, data: ['Marine', 'Leisure'] }]),
      shows: () => screen.findByRole('button', { name: 'Marine' }),
    },
  },
  'sub-category': {
    list: 'merchants-list',
    paths: ['/api/merchant-list-category'],
    async enter() {
      const view = await tab('Merchant', () => screen.findByRole('button', { name: 'Leisure' }))();
      await press('button', 'Leisure');
      await screen.findByRole('button', { name: LEISURE_MERCHANT });
      await idle(view.store);
      return view;
    },
    shown: () => screen.findByRole('button', { name: LEISURE_MERCHANT }),
    fresh: {
      path: '/api/merchant-list-category',
      fault: json([
        {
          status: 1,
          message: 'ok',
          data: [{ list: [{ 'Merchant Name': 'Fresh Rentals', merchant_id: 'M9' }] }],
        },
      ]),
      shows: () => screen.findByRole('button', { name: 'Fresh Rentals' }),
    },
  },
};

/** The refresh control the list is drawn with, as the phone's list receives it. */
function refreshControl(list: string): RefreshControlProps {
  // Read anew at each call, because `refreshing` belongs to the render that made the props; a kept
  // copy would never change.
  const control = screen.getByTestId(list).props.refreshControl as
    ReactElement<RefreshControlProps> | undefined;
  if (!control) throw new Error(`${list} has no refresh control`);
  return control.props;
}

/** The member pulls the list down. */
async function pull(list: string): Promise<void> {
  const { onRefresh } = refreshControl(list);
  // The handler is called directly, since the test has no finger to drag the list. `act` lets the
  // state changes it causes reach the screen before the next line.
  await act(async () => onRefresh?.());
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe('pull to refresh', () => {
  const sandbox = useTestSandbox();

  /** The paths requested since `from`, in order of their names. */
  const sentSince = (from: number) =>
    sandbox.current.requests
      .slice(from)
      .map((request) => request.path)
      .sort();

  it.each(Object.keys(ROWS))(
    '%s: sends again exactly what coming into view sends, with the spinner turning until it is all back',
    async (name) => {
      const row = ROWS[name];
      const view = await row.enter();
      expect(refreshControl(row.list).refreshing).toBe(false);
      const from = sandbox.current.requests.length;
      // Without the delay the answers could be back before `refreshing` is read as true.
      sandbox.current.faults.next(row.fresh.path, { kind: 'delay', ms: 400 });

      await pull(row.list);
      expect(refreshControl(row.list).refreshing).toBe(true);
      // Four seconds instead of the usual one, as the spinner has to outlast the slowest request
      // of the row.
      await waitFor(() => expect(refreshControl(row.list).refreshing).toBe(false), { timeout: 4000 });
      await idle(view.store);
      // Repeats stay in the sorted list, so a path sent twice fails as surely as one left out.
      expect(sentSince(from)).toEqual([...row.paths].sort());
      await row.shown();
      expect(tryAgain()).not.toBeOnTheScreen();
    },
  );

  it.each(Object.keys(ROWS))('%s: the list shows what the refresh brought', async (name) => {
    const row = ROWS[name];
    const view = await row.enter();
    sandbox.current.faults.next(row.fresh.path, row.fresh.fault);
    await pull(row.list);
    await row.fresh.shows();
    await idle(view.store);
    expect(tryAgain()).not.toBeOnTheScreen();
  });

  it.each(Object.keys(ROWS))(
    '%s: a failed refresh is a failed load and keeps what is shown',
    async (name) => {
      const row = ROWS[name];
      const view = await row.enter();
      // Only the main path fails. On the wallet, /api/profile and /api/qr still answer, so one
      // failure among three requests must count as a failed load.
      sandbox.current.faults.next(row.fresh.path, { kind: 'emptyError', status: 503 });

      await pull(row.list);
      // The toast shows that the failure has arrived; the checks below would otherwise run against
      // the state before it.
      await waitFor(() => expect(visibleToast()?.type).toBe('error'));
      await idle(view.store);
      await waitFor(() => expect(refreshControl(row.list).refreshing).toBe(false));
      expect(screen.getByText(messages.loadFailed)).toBeOnTheScreen();
      expect(tryAgain()).toBeOnTheScreen();
      await row.shown();
    },
  );

  it('a second pull while the first is out sends nothing more', async () => {
    const row = ROWS.history;
    const view = await row.enter();
    const from = sandbox.current.requests.length;
    sandbox.current.faults.next(row.fresh.path, { kind: 'delay', ms: 400 });
    await pull(row.list);
    // Falls within the 400 ms in which the first pull's request is held back, so the log must
    // still show one entry.
    await pull(row.list);
    await idle(view.store);
    await waitFor(() => expect(refreshControl(row.list).refreshing).toBe(false));
    expect(sentSince(from)).toEqual(['/api/transaction']);
  });

  it('an empty history can be pulled as well, and shows the records that have come since', async () => {
    // Can be queued before the dashboard renders: faults go by path, and the wallet screen asks
    // only for balance, profile and QR, so this one waits for the history.
    sandbox.current.faults.next(
      '/api/transaction',
      json([{ status: 1, message: 'Transaction History', data: [] }]),
    );
    const view = await walletUp();
    await press('button', 'Redemption');
    await screen.findByText('No Transaction Records');
    await idle(view.store);
    sandbox.current.faults.next('/api/transaction', ROWS.history.fresh.fault);
    await pull('history-list');
    await ROWS.history.fresh.shows();
    expect(screen.queryByText('No Transaction Records')).not.toBeOnTheScreen();
  });

  it('the phone has no Refresh button: the pull is its way', async () => {
    await walletUp();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeOnTheScreen();
  });
});
