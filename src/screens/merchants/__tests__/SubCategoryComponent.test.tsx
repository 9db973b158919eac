/*
 * Drives the merchant stack by its buttons against a sandbox server and checks what the category
 * list and the merchants of one category show, request and report. The helpers reach a category
 * from the grid or through "See All", and wait for the backdrop to go first, because it takes
 * every touch while a request is in flight. The tests then compare the row labels on screen with
 * the requests the sandbox recorded. A fault queued for a path replaces a coming answer, so it has
 * to be queued before the visit it is meant for.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { useTestSandbox } from '../../../../jest/testSandbox';
import { EMPTY_CATEGORY } from '../../../../sandbox/src/seed';
import type { Fault } from '../../../../sandbox/src/server';
import { SUB_CATEGORIES, renderMerchantTab, requestsTo, waitForGrid, waitForIdle } from './merchantTestKit';

/**
 * Taken from the render helper's own result, so the helpers below follow it if its user object
 * changes.
 */
type User = Awaited<ReturnType<typeof renderMerchantTab>>['user'];

/**
 * The order counts: tests compare this array with the rows by toEqual. The first name also serves
 * as the sign that the list has loaded and as the row to press.
 */
const GROCERY_MERCHANTS = [
  'Tiong Bahru Fresh Mart',
  'Woodlands Grocer',
  'Bonifacio Fresh Market',
  'Binondo Sari-Sari Trading',
  'Pasar Segar Bangsar',
];

/**
 * Works only for a category that has a tile in the grid; one beyond the first eight needs
 * openFromFullList.
 */
async function openCategory(user: User, name: string) {
  await waitForGrid();
  await user.press(screen.getByRole('button', { name }));
}

/**
 * Reaches categories without a tile, such as Travel. The row can be found while the backdrop is
 * still up, so a second wait for idle comes before the press.
 */
async function openFromFullList(user: User, name: string) {
  await waitForGrid();
  await user.press(screen.getByRole('button', { name: 'See All' }));
  const row = await screen.findByRole('button', { name });
  await waitForIdle();
  await user.press(row);
}

/**
 * The screen being left may still be loading, and a press under the backdrop would be lost.
 */
async function back(user: User) {
  await waitForIdle();
  await user.press(screen.getByRole('button', { name: 'Back' }));
}

/**
 * Use it after the request is known to be recorded. Before that the backdrop may not be up yet,
 * and the wait would pass at once without proving that an answer was handled.
 */
function noBackdrop() {
  return waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
}

// The rows only: the header's buttons and the failed-load line's are not merchants.
const NOT_ROWS = ['Back', 'Logout', 'Try again'];

/**
 * Labels in screen order. A button that is not in NOT_ROWS counts as a row, so a new header button
 * has to be added there or the exact comparisons fail.
 */
function rows() {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !NOT_ROWS.includes(label));
}

describe('category list', () => {
  const holder = useTestSandbox();

  it('shows one row per category with a rule between neighbours', async () => {
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await user.press(screen.getByRole('button', { name: 'See All' }));
    await screen.findByRole('button', { name: 'Automotive' });
    // Rules stand only between rows, one fewer than the rows: 11 rules mean 12 categories.
    expect(screen.getAllByTestId('category-rule')).toHaveLength(11);
  });

  it('with three categories draws two rules', async () => {
    // Set before the render, because the grid asks for its categories on opening. Leisure has to
    // stay among them: waitForGrid looks for that very tile.
    holder.current.state.categories = ['Leisure', 'Grocery', 'Beauty'];
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await user.press(screen.getByRole('button', { name: 'See All' }));
    await screen.findByRole('button', { name: 'Back' });
    expect(rows()).toEqual(['Leisure', 'Grocery', 'Beauty']);
    expect(screen.getAllByTestId('category-rule')).toHaveLength(2);
  });

  it('opens the merchants of a row', async () => {
    const { user } = await renderMerchantTab();
    await openFromFullList(user, 'Travel');
    expect(await screen.findByRole('button', { name: 'Changi Travel Hub' })).toBeOnTheScreen();
    expect(requestsTo(holder.current, SUB_CATEGORIES)[0].body).toEqual({ category: 'Travel' });
  });
});

describe('sub-category merchants', () => {
  const sandbox = useTestSandbox();

  it('sends the name as received, shows it as the title and lists the merchants in order', async () => {
    const { user } = await renderMerchantTab();
    await openCategory(user, 'Grocery');
    await screen.findByRole('button', { name: GROCERY_MERCHANTS[0] });
    expect(rows()).toEqual(GROCERY_MERCHANTS);
    expect(screen.getByText('Grocery')).toBeOnTheScreen();
    // Comparing the whole array also proves that a single request was sent, not just that the
    // first one was right.
    expect(requestsTo(sandbox.current, SUB_CATEGORIES).map((r) => r.body)).toEqual([{ category: 'Grocery' }]);
  });

  it('keeps a blank inside the name, in the request and in the title', async () => {
    const { user } = await renderMerchantTab();
    await openCategory(user, 'Home Care');
    await screen.findByRole('button', { name: 'Sparkle Home Services' });
    expect(requestsTo(sandbox.current, SUB_CATEGORIES)[0].body).toEqual({ category: 'Home Care' });
    expect(screen.getByText('Home Care')).toBeOnTheScreen();
  });

  it('opens the merchant info with the merchant id of the row', async () => {
    const { user } = await renderMerchantTab();
    await openCategory(user, 'Grocery');
    await user.press(await screen.findByRole('button', { name: 'Woodlands Grocer' }));
    expect(await screen.findByText('Merchant Details')).toBeOnTheScreen();
    // The title can appear before the request is recorded, hence the wait. The whole list is
    // compared, so a second request would fail it too.
    await waitFor(() =>
      expect(requestsTo(sandbox.current, '/api/merchant-info-new').map((r) => r.query)).toEqual([
        { userid: 'M1011' },
      ]),
    );
  });

  it('shows nothing under the header and no toast for "N/A" on a first visit', async () => {
    const { user } = await renderMerchantTab();
    await openFromFullList(user, EMPTY_CATEGORY);
    // No row or toast will appear to wait for, so the test waits for the request and then for the
    // backdrop to go. Checked earlier, the empty list would prove nothing.
    await waitFor(() => expect(requestsTo(sandbox.current, SUB_CATEGORIES)).toHaveLength(1));
    await noBackdrop();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  it('keeps the earlier merchants for "N/A" on a return, and loads again on every return', async () => {
    const { user } = await renderMerchantTab();
    await openCategory(user, 'Grocery');
    await user.press(await screen.findByRole('button', { name: GROCERY_MERCHANTS[0] }));
    await screen.findByText('Merchant Details');
    // Queued only after the first visit has loaded, so that the reload on return gets it. Queued
    // earlier, it would empty the first visit and leave no merchants to keep.
    sandbox.current.faults.next(SUB_CATEGORIES, {
      kind: 'json',
      body: [{ status: 1, message: 'N/A', data: [{ list: [] }] }],
    });
    await back(user);
    // One request from the first visit and one from the return: coming back loads again.
    await waitFor(() => expect(requestsTo(sandbox.current, SUB_CATEGORIES)).toHaveLength(2));
    await noBackdrop();
    expect(rows()).toEqual(GROCERY_MERCHANTS);
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  // Each body reports success with status 1 but lacks the list at a different depth: no first
  // entry, no data at all, or a first entry without a list.
  it.each<[string, unknown]>([
    ['an empty data list', [{ status: 1, message: 'Merchant List', data: [] }]],
    ['no data', [{ status: 1, message: 'Merchant List' }]],
    ['a first entry without list', [{ status: 1, message: 'Merchant List', data: [{}] }]],
  ])('shows nothing and no toast for a success with %s', async (_, body) => {
    sandbox.current.faults.next(SUB_CATEGORIES, { kind: 'json', body });
    const { user } = await renderMerchantTab();
    await openCategory(user, 'Grocery');
    await waitFor(() => expect(requestsTo(sandbox.current, SUB_CATEGORIES)).toHaveLength(1));
    await noBackdrop();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  // The first case is an answer that arrives with status 0, the second an HTTP 500. In both, the
  // toast is expected to carry the message from the body.
  it.each<[string, Fault, string]>([
    [
      'an answer that is not a success',
      { kind: 'json', body: [{ status: 0, message: 'Category closed' }] },
      'Category closed',
    ],
    [
      'a failed request',
      { kind: 'jsonError', status: 500, body: { message: 'Server error' } },
      'Server error',
    ],
  ])('on a return, reports %s and keeps the list', async (_, fault, text) => {
    const { user } = await renderMerchantTab();
    await openCategory(user, 'Grocery');
    await user.press(await screen.findByRole('button', { name: GROCERY_MERCHANTS[0] }));
    await screen.findByText('Merchant Details');
    sandbox.current.faults.next(SUB_CATEGORIES, fault);
    await back(user);
    expect(await screen.findByRole('alert', { name: text })).toBeOnTheScreen();
    expect(rows()).toEqual(GROCERY_MERCHANTS);
  });

  it('reports a failure on a first visit and shows nothing', async () => {
    // This fault brings no message of its own, so the toast is looked up by its test id and not by
    // a text.
    sandbox.current.faults.next(SUB_CATEGORIES, { kind: 'drop' });
    const { user } = await renderMerchantTab();
    await openCategory(user, 'Grocery');
    expect(await screen.findByTestId('errorToast')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });
});
