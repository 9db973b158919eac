/*
 * Exercises the wallet's transaction history screen through the signed-in app, with a sandbox
 * server answering its requests. A test first queues an answer or fault for the transactions path,
 * then signs in, then opens the history; the order matters because opening the screen sends the
 * request that takes up the queued item. The style helpers start from a text on a card and climb
 * to the view that draws the card, since edge colour, background and description height are set on
 * views around the text. Checks on things that must be absent first wait for something that proves
 * the load has finished.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { useTestSandbox } from '../../../../jest/testSandbox';
import { serviceDateTime } from '../../../../sandbox/src/clock';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { DashboardBottomNavigator } from '../../../app/DashboardBottomNavigator';
import { navigationRef } from '../../../common/navigationRef';
import { colors } from '../../../common/theme';
import { BALANCE, renderSignedIn, requestsTo, TRANSACTIONS, waitForWallets } from './walletTestKit';

/**
 * Taken from what the kit resolves to, so the helper below keeps matching if the kit changes its
 * user object.
 */
type User = Awaited<ReturnType<typeof renderSignedIn>>['user'];

/**
 * Returns as soon as the title is up and does not wait for records. Tests of the loading state
 * rely on that, and the others have to await their own content. The label picks the row, and with
 * it the wallet whose history opens.
 */
async function openHistory(user: User, label = 'Spend Record') {
  await waitForWallets();
  await user.press(screen.getByRole('button', { name: label }));
  await screen.findByText('Wallet Transaction History');
}

/**
 * Builds the one-element list that the server wraps its answers in. Both parameters are unknown on
 * purpose, so that a test can pass data that is not a list of records.
 */
function answer(data: unknown, status: unknown = 1) {
  return { kind: 'json' as const, body: [{ status, message: 'Transaction History', data }] };
}

type Node = ReturnType<typeof screen.getByText>;
type CardStyle = { borderRightColor?: string; backgroundColor?: string } | undefined;

/**
 * A style prop may be one object, nested arrays or nothing. Wrapping and flattening gives a single
 * list in the order the renderer applies it, in which entries can still be undefined.
 */
const stylesOf = (node: Node) => [node.props.style].flat(Infinity) as CardStyle[];

/** The card drawn around a text: the nearest view with the coloured right edge. */
function cardAround(text: string): Node {
  // Throws when the text is missing or drawn twice, so a test must give its cards distinct texts,
  // such as d1 and d2.
  let node: Node | null = screen.getByText(text);
  while (node) {
    if (stylesOf(node).some((part) => part?.borderRightColor)) return node;
    // Climbing ends at the root, where the parent is null, and the error below then names the text
    // that had no card.
    node = node.parent;
  }
  throw new Error(`no card around ${text}`);
}

/** The last value a card's styles give a property, as the renderer applies them. */
function cardStyle(text: string, key: 'borderRightColor' | 'backgroundColor'): string | undefined {
  // Later parts override earlier ones, and a part that lacks the key leaves the value alone: red,
  // undefined, blue gives blue. The result is undefined when no part sets the key.
  return stylesOf(cardAround(text)).reduce<string | undefined>(
    (value, part) => part?.[key] ?? value,
    undefined,
  );
}

const edgeColour = (text: string) => cardStyle(text, 'borderRightColor');

/** The height of a card's description area, as drawn now. */
function descriptionHeight(text: string): number | undefined {
  // Depends on the order of the card's children: the description area has to be the second one. A
  // plain string there has no style, hence the check that follows.
  const area = cardAround(text).children[1];
  if (typeof area === 'string') return undefined;
  const style = [area.props.style].flat(Infinity) as ({ height?: number } | undefined)[];
  // The ?? operator skips only null and undefined, so a height of 0 counts as a value. The folding
  // test needs that to see the area fully closed.
  return style.reduce<number | undefined>((value, part) => part?.height ?? value, undefined);
}

describe('transaction history', () => {
  const sandbox = useTestSandbox();

  it('lists the seeded records newest first and draws only the first few', async () => {
    const { user } = await renderSignedIn();
    await openHistory(user);
    // The anchors match texts that are a date and nothing else, because the time is drawn as a
    // text of its own.
    const dates = await screen.findAllByText(/^\d{4}-\d{2}-\d{2}$/);
    // Worked out from the seed rather than written down, with the same member and wallet that the
    // opened row asks for.
    const newest = Math.max(
      ...sandbox.current.state.transactions
        .filter((t) => t.userid === DEMO_MEMBER.userid && t.gateway === 'SC-wallet')
        .map((t) => t.at),
    );
    // Matches come back in tree order, so the first one belongs to the topmost card.
    expect(dates[0].props.children).toBe(serviceDateTime(newest).split(' ')[0]);
    expect(screen.getAllByText(serviceDateTime(newest).split(' ')[1]).length).toBeGreaterThan(0);
    expect(requestsTo(sandbox.current, TRANSACTIONS)).toHaveLength(1);
    // The list is virtualised: only the first few of the 34 seeded records are drawn.
    expect(dates.length).toBeGreaterThan(3);
    expect(dates.length).toBeLessThan(34);
    expect(screen.getByText('Spend Record')).toBeOnTheScreen();
    expect(screen.getByText('Spend Record -> Spending Credit Wallet')).toBeOnTheScreen();
  });

  it('splits each date at its spaces and shows the amount after the currency', async () => {
    // The records cover a full date, a date without a time, a date with one part too many, and no
    // date at all. The amounts cover a text, a number, and one that is missing.
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer([
        { date: '2025-01-02 10:00:00', currency: 'SGD', amount: '5.00', type: 'credit' },
        { date: '2025-02-03', currency: 'SGD', amount: 7 },
        { date: 'p q r', amount: '-1' },
        { currency: 'ABC' },
      ]),
    );
    const { user } = await renderSignedIn();
    await openHistory(user);
    expect(await screen.findByText('2025-01-02')).toBeOnTheScreen();
    expect(screen.getByText('10:00:00')).toBeOnTheScreen();
    expect(screen.getByText('SGD 5.00')).toBeOnTheScreen();
    expect(screen.getByText('2025-02-03')).toBeOnTheScreen();
    expect(screen.getByText('SGD 7')).toBeOnTheScreen();
    // 'p q r' splits into three parts: the first stands as the date, the second as the time, and
    // the third is not drawn.
    expect(screen.getByText('p')).toBeOnTheScreen();
    expect(screen.getByText('q')).toBeOnTheScreen();
    expect(screen.queryByText('r')).toBeNull();
    expect(screen.getByText('-1')).toBeOnTheScreen();
    expect(screen.getByText('ABC')).toBeOnTheScreen();
    // Four labels for four records: the one without a date still gets its card.
    expect(screen.getAllByText('DATE')).toHaveLength(4);
  });

  it('marks only "credit" with the credit edge', async () => {
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer([
        { date: 'd1', type: 'credit' },
        { date: 'd2', type: 'Credit' },
        { date: 'd3', type: 'debit' },
        { date: 'd4' },
      ]),
    );
    const { user } = await renderSignedIn();
    await openHistory(user);
    await screen.findByText('d1');
    // The match is case-sensitive, so 'Credit' falls to the debit colour, as does a record with no
    // type. Comparing the four edges as one list shows the whole pattern when one is wrong.
    expect(['d1', 'd2', 'd3', 'd4'].map(edgeColour)).toEqual([
      colors.credit,
      colors.debit,
      colors.debit,
      colors.debit,
    ]);
  });

  it('names each card credit or debit and carries the matching sign, with the amount as before', async () => {
    // The debit sign is U+2212, the true minus, which a typed hyphen would not match. The
    // undefined type of d5 has no JSON form, so that record arrives without the key, while d4
    // arrives with an empty one.
    const cases = [
      { date: 'd1', type: 'credit', name: 'credit', sign: '+' },
      { date: 'd2', type: 'Credit', name: 'debit', sign: '\u2212' },
      { date: 'd3', type: 'debit', name: 'debit', sign: '\u2212' },
      { date: 'd4', type: '', name: 'debit', sign: '\u2212' },
      { date: 'd5', type: undefined, name: 'debit', sign: '\u2212' },
    ];
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer(cases.map(({ date, type }) => ({ date, type, currency: 'SGD', amount: '5.00' }))),
    );
    const { user } = await renderSignedIn();
    await openHistory(user);
    await screen.findByText('d1');
    for (const { date, name, sign } of cases) {
      const card = cardAround(date);
      // The date is put on both sides only so that a failure tells which card had the wrong name.
      expect({ date, name: card.props.accessibilityLabel }).toEqual({ date, name });
      // The search stays inside one card because the five share the same amount and mostly the
      // same sign. Hidden elements are included so that the sign is found even when it is kept
      // from screen readers.
      expect(within(card).getByText(sign, { includeHiddenElements: true })).toBeOnTheScreen();
      expect(
        within(card).queryByText(sign === '+' ? '\u2212' : '+', { includeHiddenElements: true }),
      ).toBeNull();
      expect(within(card).getByText('SGD 5.00')).toBeOnTheScreen();
    }
    expect(screen.getAllByLabelText('credit')).toHaveLength(1);
    expect(screen.getAllByLabelText('debit')).toHaveLength(4);
  });

  it('shows the description only once the card has unfolded, and hides it at once on folding', async () => {
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer([{ date: 'd1 t1', description: 'Payment to Kopi Corner (M1001)' }, { date: 'd2 t2' }]),
    );
    const { user } = await renderSignedIn();
    await openHistory(user);
    // Both cards start folded, and the first button in tree order is that of d1.
    const [first] = await screen.findAllByRole('button', { name: 'Show description' });
    expect(cardStyle('d1', 'backgroundColor')).toBe(colors.collapseFolded);
    // Taken before the press, so that the measured time covers the whole unfolding.
    const pressed = Date.now();
    await user.press(first);
    // Checked straight after the press, while the area is still growing: no text yet, and a height
    // short of the final 50.
    expect(screen.queryByText('DESCRIPTION')).toBeNull();
    expect(descriptionHeight('d1')).toBeLessThan(50);
    expect(await screen.findByText('Payment to Kopi Corner (M1001)')).toBeOnTheScreen();
    expect(descriptionHeight('d1')).toBe(50);
    // The area grows for 300 ms before the text shows.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(300 - 50);
    expect(screen.getAllByText('DESCRIPTION')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Hide description' })).toBeOnTheScreen();
    expect(cardStyle('d1', 'backgroundColor')).toBe(colors.white);
    // The opened card's button now reads 'Hide description', so of two cards only d2 still offers
    // to show.
    expect(screen.getAllByRole('button', { name: 'Show description' })).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Hide description' }));
    expect(screen.queryByText('DESCRIPTION')).toBeNull();
    expect(screen.queryByText('Payment to Kopi Corner (M1001)')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Show description' })).toHaveLength(2);
    // Folding runs the other way round: the text goes at once while the area still has height,
    // then shrinks to 0.
    expect(descriptionHeight('d1')).toBeGreaterThan(0);
    await waitFor(() => expect(descriptionHeight('d1')).toBe(0));
  });

  // Three successful answers that hold no usable record, so they must end in the same text as an
  // empty history.
  it.each([
    ['an empty list', answer([])],
    ['a list of nothing but non-records', answer([null, 3])],
    ['data that is a record', answer({ date: 'x' })],
  ])('says "No Transaction Records" for %s', async (_, fault) => {
    sandbox.current.faults.next(TRANSACTIONS, fault);
    const { user } = await renderSignedIn();
    await openHistory(user);
    // The request is awaited before the backdrop; otherwise a missing backdrop could just mean
    // that loading had not begun.
    await waitFor(() => expect(requestsTo(sandbox.current, TRANSACTIONS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    expect(screen.getByText('No Transaction Records')).toBeOnTheScreen();
  });

  it('says "No Transaction Records" under the backdrop while the first load runs', async () => {
    sandbox.current.faults.next(TRANSACTIONS, { kind: 'delay', ms: 800 });
    const { user } = await renderSignedIn();
    await openHistory(user);
    expect(screen.getByText('No Transaction Records')).toBeOnTheScreen();
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
    // The answer is held for 800 ms, close to the default wait of one second, hence the longer
    // timeout.
    expect(await screen.findAllByText('DATE', {}, { timeout: 3000 })).not.toHaveLength(0);
    expect(screen.queryByText('No Transaction Records')).toBeNull();
  });

  // Status 0 marks a refusal. The message is what gets reported, and the data takes its place when
  // there is no message.
  it.each([
    ['the message', [{ status: 0, message: 'Unknown wallet' }], 'Unknown wallet'],
    ['the data when there is no message', [{ status: 0, data: 'No such wallet' }], 'No such wallet'],
  ])('reports a refusal with %s', async (_, body, text) => {
    sandbox.current.faults.next(TRANSACTIONS, { kind: 'json', body });
    const { user } = await renderSignedIn();
    await openHistory(user);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('No Transaction Records')).toBeOnTheScreen();
  });

  it('reports a failed load', async () => {
    // This error has no body to take a text from, so the general one is shown.
    sandbox.current.faults.next(TRANSACTIONS, { kind: 'emptyError', status: 502 });
    const { user } = await renderSignedIn();
    await openHistory(user);
    expect(await screen.findByText('Error! Try again later')).toBeOnTheScreen();
    expect(screen.getByText('No Transaction Records')).toBeOnTheScreen();
  });

  it('reloads on coming back to the tab, keeps the list on a failed reload, and each position its folded state', async () => {
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer([{ date: 'a1', description: 'first A' }, { date: 'a2' }]),
    );
    // The whole tab navigator is drawn here, because the test has to leave the wallet tab and
    // return to it.
    const { user } = await renderSignedIn(<DashboardBottomNavigator />);
    await openHistory(user);
    const [first] = await screen.findAllByRole('button', { name: 'Show description' });
    await user.press(first);
    await screen.findByText('first A');

    // Queued before the tab is left, so that the reload on return takes it up.
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer([{ date: 'b1', description: 'first B' }, { date: 'b2' }]),
    );
    await user.press(screen.getByRole('tab', { name: 'News' }));
    await user.press(screen.getByRole('tab', { name: 'Wallet' }));
    // Nobody pressed this card: the first position was open for a1 and stays open when b1 takes
    // its place. The state belongs to the position, not to the record.
    expect(await screen.findByText('first B')).toBeOnTheScreen();
    expect(screen.getByText('b2')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Show description' })).toHaveLength(1);

    sandbox.current.faults.next(TRANSACTIONS, { kind: 'drop' });
    await user.press(screen.getByRole('tab', { name: 'News' }));
    await user.press(screen.getByRole('tab', { name: 'Wallet' }));
    // One request from opening the history and one from each of the two returns to the tab.
    await waitFor(() => expect(requestsTo(sandbox.current, TRANSACTIONS)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    expect(screen.getByText('first B')).toBeOnTheScreen();
  });

  it('draws a bounded number of cards for ten thousand records', async () => {
    // The padded index follows a space, so it is drawn as the time and can be found alone: record
    // 0 shows 00000 and the last one 09999.
    const many = Array.from({ length: 10000 }, (_, i) => ({
      date: `2025-01-01 ${String(i).padStart(5, '0')}`,
      currency: 'SGD',
      amount: `${i}.00`,
      type: i % 2 ? 'credit' : 'debit',
      description: `Record ${i}`,
    }));
    sandbox.current.faults.next(TRANSACTIONS, answer(many));
    const { user } = await renderSignedIn();
    await openHistory(user);
    expect(await screen.findByText('00000')).toBeOnTheScreen();
    // There is one such button per folded card, so counting buttons counts the drawn cards.
    expect(screen.getAllByRole('button', { name: 'Show description' }).length).toBeLessThan(60);
    expect(screen.queryByText('09999')).toBeNull();
  });

  it('goes back to the wallet with the back key while loading; the late answer lands harmlessly', async () => {
    sandbox.current.faults.next(TRANSACTIONS, { kind: 'delay', ms: 1000 });
    const { user } = await renderSignedIn();
    await openHistory(user);
    // Goes back through the navigator because the backdrop takes touches while the history loads.
    // The act wrapper lets the resulting updates settle.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('SCAN TO PAY')).toBeOnTheScreen();
    expect(screen.queryByText('Wallet Transaction History')).toBeNull();
    // The first request came with signing in, the second with the return to the wallet.
    await waitFor(() => expect(requestsTo(sandbox.current, BALANCE)).toHaveLength(2));
    // The wallet's own reload has to be over before the member is removed below, or it could be
    // refused as well.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    // The held answer is made now, so it comes back as a refusal whose toast shows that it was handled.
    sandbox.current.state.members = sandbox.current.state.members.filter(
      (member) => member.userid !== DEMO_MEMBER.userid,
    );
    expect(await screen.findByText('Unknown member', {}, { timeout: 3000 })).toBeOnTheScreen();
    // The late refusal must leave the cards alone and must not bring the history screen back.
    expect(screen.getByText('SGD 1250.00')).toBeOnTheScreen();
    expect(screen.queryByText('Wallet Transaction History')).toBeNull();
  });
});
