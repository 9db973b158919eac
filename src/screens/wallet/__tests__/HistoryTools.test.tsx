/*
 * Drives the history screen through the signed-in app, with the transactions answer replaced, and
 * checks searching, the credit and debit choice, the monthly sums, the CSV export and the folding
 * of cards. Each test queues its answer, signs in, opens the history from the wallet and then
 * reads the dates of the cards drawn, which stand in for the records because no two share a date.
 * The answer must be queued before the history opens, since opening it sends the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { fileShareMock } from '../../../../jest/nativeMocks';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { DashboardBottomNavigator } from '../../../app/DashboardBottomNavigator';
import { renderSignedIn, TRANSACTIONS, waitForWallets } from './walletTestKit';

/**
 * Taken from what the kit returns, so the helper below follows it if the kit's user object
 * changes.
 */
type User = Awaited<ReturnType<typeof renderSignedIn>>['user'];

/**
 * Each record has a job: 0.1 and 0.2 show whether sums are exact, 1,000.50 brings a thousands
 * comma, abc is an amount that cannot be summed, and =cmd|calc is a description a spreadsheet
 * would take for a formula. Four fall in March and one in February, so the latest month leaves one
 * out. The tests count on this order and on these dates.
 */
const RECORDS = [
  {
    date: '2025-03-20 10:00:00',
    type: 'debit',
    currency: 'SGD',
    amount: '0.1',
    description: 'Coffee, large',
  },
  { date: '2025-03-19 11:00:00', type: 'debit', currency: 'SGD', amount: '0.2', description: 'Kopi Corner' },
  { date: '2025-03-18 12:00:00', type: 'credit', currency: 'SGD', amount: '1,000.50', description: 'Top-up' },
  { date: '2025-03-17 08:00:00', type: 'credit', currency: 'SGD', amount: 'abc', description: 'Broken' },
  { date: '2025-02-01 09:00:00', type: 'credit', currency: 'SGD', amount: '7.25', description: '=cmd|calc' },
];

/**
 * The service's envelope is an array of one element, with the records under data.
 */
function answer(data: unknown) {
  return { kind: 'json' as const, body: [{ status: 1, message: 'Transaction History', data }] };
}

/**
 * The last wait is for the first record's date, so an answer queued for this helper has to contain
 * a record of 2025-03-20.
 */
async function openHistory(user: User) {
  await waitForWallets();
  await user.press(screen.getByRole('button', { name: 'Spend Record' }));
  await screen.findByText('Wallet Transaction History');
  await screen.findByText('2025-03-20');
}

/** The dates of the cards drawn, in order. */
function cardDates(): string[] {
  // The pattern is anchored at both ends, so it finds the text that is a date and nothing more.
  // getAllByTestId throws when no card is drawn, which is why the test for no matches uses
  // queryAllByTestId instead.
  return screen
    .getAllByTestId('history-card')
    .map((card) => within(card).getByText(/^\d{4}-\d{2}-\d{2}$/).props.children as string);
}

describe('searching, filtering, summing and exporting a history', () => {
  const sandbox = useTestSandbox();

  it('leaves only the cards whose description, date or amount match, whatever the case', async () => {
    sandbox.current.faults.next(TRANSACTIONS, answer(RECORDS));
    const { user } = await renderSignedIn();
    await openHistory(user);
    expect(cardDates()).toHaveLength(5);
    const search = screen.getByPlaceholderText('Search transactions');
    await user.type(search, 'KOPI');
    expect(cardDates()).toEqual(['2025-03-19']);
    await user.clear(search);
    // The currency and the amount are searched as one text: 'sgd 0.' finds SGD 0.1 and SGD 0.2,
    // but neither SGD 1,000.50 nor SGD 7.25.
    await user.type(search, 'sgd 0.');
    expect(cardDates()).toEqual(['2025-03-20', '2025-03-19']);
    await user.clear(search);
    await user.type(search, '2025-02');
    expect(cardDates()).toEqual(['2025-02-01']);
    // The box is not cleared first, so the query becomes '2025-02zzz', which matches nothing.
    await user.type(search, 'zzz');
    expect(screen.getByText('No matching transactions')).toBeOnTheScreen();
    // A search without matches and a history without records have different messages; this makes
    // sure the second one is not shown for the first.
    expect(screen.queryByText('No Transaction Records')).toBeNull();
    expect(screen.queryAllByTestId('history-card')).toHaveLength(0);
  });

  it('shows only credits or only debits, in the server order', async () => {
    // The added record spells its type 'Credit' with a capital. The lists below expect it under
    // Debit, so only the exact lower-case 'credit' counts as a credit.
    sandbox.current.faults.next(TRANSACTIONS, answer([...RECORDS, { date: '2025-01-01', type: 'Credit' }]));
    const { user } = await renderSignedIn();
    await openHistory(user);
    await user.press(screen.getByRole('radio', { name: 'Credit' }));
    expect(screen.getByRole('radio', { name: 'Credit' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(cardDates()).toEqual(['2025-03-18', '2025-03-17', '2025-02-01']);
    await user.press(screen.getByRole('radio', { name: 'Debit' }));
    expect(cardDates()).toEqual(['2025-03-20', '2025-03-19', '2025-01-01']);
    // 'top' matches Top-up, which is a credit, so nothing is left under Debit. Choosing All brings
    // it back without typing again, which shows that the search and the choice apply together.
    await user.type(screen.getByPlaceholderText('Search transactions'), 'top');
    expect(screen.getByText('No matching transactions')).toBeOnTheScreen();
    await user.press(screen.getByRole('radio', { name: 'All' }));
    expect(cardDates()).toEqual(['2025-03-18']);
  });

  it('sums the latest month exactly, per currency, and counts what it left out', async () => {
    // The added MYR record is also from March, so the month needs a second line of totals, with
    // nothing going out.
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer([...RECORDS, { date: '2025-03-02 10:00:00', type: 'credit', currency: 'MYR', amount: '3' }]),
    );
    const { user } = await renderSignedIn();
    await openHistory(user);
    const summary = within(screen.getByTestId('history-summary'));
    expect(summary.getByText('March 2025')).toBeOnTheScreen();
    const [sgd, myr] = screen.getAllByTestId('history-totals');
    expect(within(sgd).getByText('In SGD 1000.50')).toBeOnTheScreen();
    // 0.1 + 0.2 in binary floating point gives 0.30000000000000004, so a plain sum would not be
    // exact. The 1,000.50 above is read past its comma, and February's 7.25 is absent from the
    // month's total.
    expect(within(sgd).getByText('Out SGD 0.30')).toBeOnTheScreen();
    expect(within(myr).getByText('In MYR 3')).toBeOnTheScreen();
    expect(within(myr).getByText('Out MYR 0')).toBeOnTheScreen();
    // The one left out is the March credit whose amount is abc.
    expect(summary.getByText('1 record not counted')).toBeOnTheScreen();
    // The chart covers both months, unlike the summary, but one currency: the MYR 3 does not
    // appear in its label.
    expect(screen.getByTestId('monthly-chart').props.accessibilityLabel).toBe(
      'In and Out by month in SGD. February 2025: In 7.25, Out 0.00; March 2025: In 1000.50, Out 0.30',
    );
  });

  it('keeps the search over a switch of tabs and starts afresh when the history is opened again', async () => {
    // Three answers are queued because the history loads three times here: when first opened, when
    // the Wallet tab regains focus, and when it is opened again after Back.
    sandbox.current.faults.next(TRANSACTIONS, answer(RECORDS), 3);
    const { user } = await renderSignedIn(<DashboardBottomNavigator />);
    await openHistory(user);
    await user.type(screen.getByPlaceholderText('Search transactions'), 'kopi');
    await user.press(screen.getByRole('radio', { name: 'Debit' }));
    await user.press(screen.getByRole('tab', { name: 'News' }));
    await user.press(screen.getByRole('tab', { name: 'Wallet' }));
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    expect(screen.getByPlaceholderText('Search transactions')).toHaveDisplayValue('kopi');
    expect(cardDates()).toEqual(['2025-03-19']);

    // Going back takes the history off the stack and its state with it, whereas switching tabs
    // only took the focus away.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await openHistory(user);
    expect(screen.getByPlaceholderText('Search transactions')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(cardDates()).toHaveLength(5);
  });

  it('exports the cards shown as a CSV file and hands it to the share sheet', async () => {
    sandbox.current.faults.next(TRANSACTIONS, answer(RECORDS));
    const { user } = await renderSignedIn();
    await openHistory(user);
    // The choice is made before exporting so that the file can show it holds the three credits on
    // screen rather than all five records.
    await user.press(screen.getByRole('radio', { name: 'Credit' }));
    await user.press(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(fileShareMock.shared).toHaveLength(1));
    // The file name carries the local date. getMonth counts from 0, hence the added 1, and the
    // padding turns 7 March 2025 into 2025-03-07.
    const today = new Date();
    const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    const { uri, options } = fileShareMock.shared[0];
    expect(uri).toBe(`file:///cache/velmora-SC-wallet-${day}.csv`);
    expect(options).toMatchObject({ mimeType: 'text/csv' });
    // The file opens with a byte order mark, and the empty last element gives the final row its
    // line break. 1,000.50 is quoted because of its comma, abc goes out as it came although the
    // sums skip it, and the leading apostrophe keeps a spreadsheet from running =cmd|calc as a
    // formula.
    expect(fileShareMock.files.get(uri)).toBe(
      [
        '\ufeffdate,time,type,currency,amount,description',
        '2025-03-18,12:00:00,credit,SGD,"1,000.50",Top-up',
        '2025-03-17,08:00:00,credit,SGD,abc,Broken',
        "2025-02-01,09:00:00,credit,SGD,7.25,'=cmd|calc",
        '',
      ].join('\r\n'),
    );
  });

  it("keeps each record's folded state while a search moves the cards", async () => {
    sandbox.current.faults.next(TRANSACTIONS, answer(RECORDS));
    const { user } = await renderSignedIn();
    await openHistory(user);
    await user.press(screen.getAllByRole('button', { name: 'Show description' })[0]);
    expect(await screen.findByText('Coffee, large')).toBeOnTheScreen();
    const search = screen.getByPlaceholderText('Search transactions');
    // The second record moves to the first card, which was unfolded: it shows folded.
    await user.type(search, 'kopi');
    expect(cardDates()).toEqual(['2025-03-19']);
    expect(screen.queryByText('Kopi Corner')).toBeNull();
    // One card is drawn and its button still offers to show, so the unfolded state did not pass to
    // the record that moved into first place.
    expect(screen.getAllByRole('button', { name: 'Show description' })).toHaveLength(1);
    await user.clear(search);
    expect(await screen.findByText('Coffee, large')).toBeOnTheScreen();
    // With the search cleared, position 0 is drawn unfolded again and the other four stay folded,
    // so exactly one button offers to hide.
    expect(screen.getAllByRole('button', { name: 'Hide description' })).toHaveLength(1);
  });

  it('searches a new answer with the query and the choice the member left', async () => {
    sandbox.current.faults.next(TRANSACTIONS, answer(RECORDS));
    const { user } = await renderSignedIn();
    await openHistory(user);
    // 'op' is found in both Kopi Corner and Top-up; the Debit choice then leaves only the first.
    await user.type(screen.getByPlaceholderText('Search transactions'), 'op');
    await user.press(screen.getByRole('radio', { name: 'Debit' }));
    expect(cardDates()).toEqual(['2025-03-19']);
    // This answer serves the refresh below. Bookshop and Shop top-up both contain 'op', but the
    // second is a credit, so one new card is expected ahead of the old match.
    sandbox.current.faults.next(
      TRANSACTIONS,
      answer([
        { date: '2025-04-02 09:00:00', type: 'debit', currency: 'SGD', amount: '3', description: 'Bookshop' },
        {
          date: '2025-04-01 09:00:00',
          type: 'credit',
          currency: 'SGD',
          amount: '9',
          description: 'Shop top-up',
        },
        ...RECORDS,
      ]),
    );
    const { refreshControl } = screen.getByTestId('history-list').props;
    // The pull gesture is replaced by calling the list's own onRefresh, inside act so that the
    // state changes it causes are applied before the checks.
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(cardDates()).toEqual(['2025-04-02', '2025-03-19']));
    expect(screen.getByPlaceholderText('Search transactions')).toHaveDisplayValue('op');
  });

  it('tells the member when the file cannot be handed on', async () => {
    // Only the handing on of the file is made to fail; the history itself loads as usual, so the
    // message can come from the export alone.
    fileShareMock.failing = true;
    sandbox.current.faults.next(TRANSACTIONS, answer(RECORDS));
    const { user } = await renderSignedIn();
    await openHistory(user);
    await user.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(await screen.findByText('The CSV file could not be saved')).toBeOnTheScreen();
  });
});
