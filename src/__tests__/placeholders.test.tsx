/*
 * Checks the grey cards that stand in for a list during its first load: when they appear, what a
 * screen reader gets of them, and what ends them. `ROWS` describes the wallet and history screens
 * in the same terms, so the table-driven tests can treat them alike: `enter` opens the screen with
 * a sandbox fault armed, then the test compares the progress bar and the shapes with the outcome.
 * An answer, a failure and an answer without cards must each end them, and later loads must not
 * bring them back.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { useTestSandbox } from '../../jest/testSandbox';
import type { Fault } from '../../sandbox/src/types';
import { messages } from '../utils/messages';
import { idle, press, renderDashboard, type View } from './hardening/hardeningKit';

/** One screen whose first load shows grey cards. */
type Row = {
  path: string;
  label: string;
  shape: string;
  count: number;
  /** Brings the member to the screen; `arm` sets the fault just before its first load. */
  enter(arm: () => void): Promise<View>;
  content: () => Promise<unknown>;
  list: string;
};

/**
 * The shapes are hidden from accessibility, and the library's queries skip such elements unless
 * told otherwise; without the option this would find none even while they are drawn.
 */
const shapes = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true });
const loading = (label: string) => screen.queryByRole('progressbar', { name: label });

const ROWS: Record<string, Row> = {
  wallet: {
    path: '/api/balance-all',
    label: 'Loading wallets',
    shape: 'wallet-card-placeholder',
    count: 3,
    // The wallet loads as soon as the dashboard renders, so the fault has to be armed before
    // rendering.
    async enter(arm) {
      arm();
      return renderDashboard();
    },
    content: () => screen.findByText('SGD 1250.00'),
    list: 'wallet-list',
  },
  history: {
    path: '/api/transaction',
    label: 'Loading transactions',
    shape: 'history-card-placeholder',
    count: 3,
    // History loads on the button press. The wallet is left to finish first, so the fault armed
    // here meets the history's first load and no other work is still running when the screen
    // opens.
    async enter(arm) {
      const view = await renderDashboard();
      await screen.findByText('SGD 1250.00');
      await idle(view.store);
      arm();
      await press('button', 'Spend Record');
      return view;
    },
    content: () => screen.findAllByText('AMOUNT'),
    list: 'history-list',
  },
};

const FAILURES: [string, Fault][] = [
  ['a failed request', { kind: 'emptyError', status: 500 }],
  ['a dropped connection', { kind: 'drop' }],
];

describe('grey cards during the first load', () => {
  const sandbox = useTestSandbox();

  it.each(Object.keys(ROWS))(
    '%s: one loading state for screen readers, the shapes hidden, until the answer',
    async (name) => {
      const row = ROWS[name];
      await row.enter(() => sandbox.current.faults.next(row.path, { kind: 'delay', ms: 600 }));
      expect(await screen.findByRole('progressbar', { name: row.label })).toBeOnTheScreen();
      expect(shapes(row.shape)).toHaveLength(row.count);
      // Nothing of the shapes reaches a screen reader, and none of them can be pressed.
      expect(screen.queryAllByTestId(row.shape)).toHaveLength(0);
      const group = screen.getByRole('progressbar', { name: row.label });
      expect(within(group).queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
      await row.content();
      expect(loading(row.label)).not.toBeOnTheScreen();
      expect(shapes(row.shape)).toHaveLength(0);
    },
  );

  it('wallet: only the spending-credit wallet’s grey card has the scan button’s shape', async () => {
    await ROWS.wallet.enter(() =>
      sandbox.current.faults.next('/api/balance-all', { kind: 'delay', ms: 600 }),
    );
    const cards = await waitFor(() => {
      const found = shapes('wallet-card-placeholder');
      expect(found).toHaveLength(3);
      return found;
    });
    // A card's children: picture, name, balance, and the button's shape where it has one.
    expect(cards.map((card) => card.children.length)).toEqual([4, 3, 3]);
  });

  it('history: says "No Transaction Records" under the grey cards while the first load runs', async () => {
    await ROWS.history.enter(() =>
      sandbox.current.faults.next('/api/transaction', { kind: 'delay', ms: 600 }),
    );
    await screen.findByRole('progressbar', { name: 'Loading transactions' });
    expect(screen.getByText('No Transaction Records')).toBeOnTheScreen();
  });

  // Crosses the screens with the failures: 2 screens times 2 faults give 4 cases.
  it.each(Object.keys(ROWS).flatMap((name) => FAILURES.map(([how, fault]) => [name, how, fault] as const)))(
    '%s, %s: the grey cards go and the Try again line shows',
    async (name, _how, fault) => {
      const row = ROWS[name];
      const view = await row.enter(() => sandbox.current.faults.next(row.path, fault));
      await screen.findByText(messages.loadFailed);
      expect(loading(row.label)).not.toBeOnTheScreen();
      expect(shapes(row.shape)).toHaveLength(0);
      // Loading again after a failure is no first load: the backdrop covers it, no grey cards.
      await idle(view.store);
      sandbox.current.faults.next(row.path, { kind: 'delay', ms: 400 });
      await view.user.press(screen.getByRole('button', { name: 'Try again' }));
      // Read right after the press, while the 400 ms delay keeps the retry open; once the answer
      // is in, there would be no shapes either way.
      expect(shapes(row.shape)).toHaveLength(0);
      await row.content();
    },
  );

  // These answers arrive but bring nothing to draw: a refusal with status 0, or status 1 with an
  // empty list. The grey cards must not wait for a card to replace them.
  it.each([
    ['wallet', [{ status: 0, message: 'Not now' }]],
    ['history', [{ status: 0, message: 'Not now' }]],
    ['history', [{ status: 1, data: [] }]],
  ] as const)('%s: an answer without cards (%j) ends the grey cards too', async (name, body) => {
    const row = ROWS[name];
    const view = await row.enter(() => sandbox.current.faults.next(row.path, { kind: 'json', body }));
    // `idle` could return before the load has even started, and the absence checks would then pass
    // for nothing; the log shows that the request went out.
    await waitFor(() => expect(sandbox.current.requests.some((r) => r.path === row.path)).toBe(true));
    await idle(view.store);
    expect(loading(row.label)).not.toBeOnTheScreen();
    expect(shapes(row.shape)).toHaveLength(0);
  });

  it.each(Object.keys(ROWS))('%s: a refresh keeps the cards shown, with no grey ones', async (name) => {
    const row = ROWS[name];
    const view = await row.enter(() => undefined);
    await row.content();
    await idle(view.store);
    sandbox.current.faults.next(row.path, { kind: 'delay', ms: 400 });
    const control = screen.getByTestId(row.list).props.refreshControl as ReactElement<RefreshControlProps>;
    await act(async () => control.props.onRefresh?.());
    // The backdrop shows that the refresh is under way, so the missing shapes are a result and not
    // just an early look.
    await waitFor(() => expect(screen.getByTestId('backdrop')).toBeOnTheScreen());
    expect(shapes(row.shape)).toHaveLength(0);
    await row.content();
    await idle(view.store);
  });
});
