/*
 * Table-driven checks of the wallet history's arithmetic, date reading, monthly summary and
 * search. Amounts go in as received and are compared as decimal text, so a sum has to be exact to
 * its last digit. The search tests build an index from a fixed list of records and compare
 * positions in that list. The narrowing search, which starts from its own previous result, is held
 * against a fresh search of the same index after each step.
 */
import type { TransactionRecord } from '../../../api/walletAnswers';
import {
  formatDecimal,
  matchingPositions,
  narrowedPositions,
  notCountedText,
  readDecimal,
  readRecordDate,
  searchIndex,
  sumDecimals,
  summariseHistory,
  type Decimal,
} from '../historyLogic';

/** The exact sum of amounts as received, or null when one of them is no amount. */
function sumOf(amounts: unknown[]): string | null {
  const read = amounts.map(readDecimal);
  // One unreadable amount turns the whole sum into null, so a row expecting null proves a refusal
  // and can't be confused with the empty list, which adds up to "0". This check is also what makes
  // the cast below true.
  if (read.some((value) => value === undefined)) return null;
  return formatDecimal(sumDecimals(read as Decimal[]));
}

describe('readDecimal and sumDecimals', () => {
  // The sum keeps the widest number of decimals it was given: "10" and "0.125" give "10.125". The
  // numbers 0.1 and 0.2 must give 0.3, where plain floating-point addition gives
  // 0.30000000000000004, and 99999999999999999.99 lies beyond what a double holds exactly. Commas
  // count only between groups of three digits, so "1,00,0" is refused. The rows for NaN, Infinity,
  // null and undefined share one printed title, because %j writes each of them as null.
  it.each<[unknown[], string | null]>([
    [['0.1', '0.2'], '0.3'],
    [[0.1, 0.2], '0.3'],
    [['1,000.50', '0.50'], '1001.00'],
    [['1,234,567.89'], '1234567.89'],
    [['-5.00', '12.50'], '7.50'],
    [['+2.50', '-1'], '1.50'],
    [['-0.05'], '-0.05'],
    [['10', '0.125'], '10.125'],
    [['  3.10 '], '3.10'],
    [['007'], '7'],
    [['99999999999999999.99', '0.01'], '100000000000000000.00'],
    [[], '0'],
    [[''], null],
    [['abc'], null],
    [['1,00,0'], null],
    [['1,0000'], null],
    [['.5'], null],
    [['5.'], null],
    [['1e3'], null],
    [['--1'], null],
    [['1 000'], null],
    [['SGD 5'], null],
    [[NaN], null],
    [[Infinity], null],
    [[null], null],
    [[undefined], null],
    [[{ amount: 1 }], null],
  ])('%j adds up to %s', (amounts, expected) => {
    expect(sumOf(amounts)).toBe(expected);
  });

  // The number of places is a minimum: 12.5 with 3 is padded to 12.500, while 12.345 with 1 keeps
  // its three decimals and is not rounded.
  it.each<[string, number, string]>([
    ['0.05', 2, '0.05'],
    ['-0.05', 2, '-0.05'],
    ['0', 2, '0.00'],
    ['12', 0, '12'],
    ['12.5', 3, '12.500'],
    ['12.345', 1, '12.345'],
  ])('formats %s with at least %i places as %s', (value, places, expected) => {
    // The assertion holds because each value in this table is readable; a row with an unreadable
    // one would pass undefined on to formatDecimal.
    expect(formatDecimal(readDecimal(value)!, places)).toBe(expected);
  });
});

describe('readRecordDate', () => {
  // The year must come first and the text must start with it, so a leading blank is refused.
  // Slashes and single digits are accepted, and a time after the date does not change the result.
  // The day is checked against the real calendar: 29 February reads in 2024 but not in 2025, and
  // 31 April never does. A number is refused even when its digits spell a date.
  it.each<[unknown, ReturnType<typeof readRecordDate>]>([
    ['2025-03-07 10:00:00', { year: 2025, month: 3, day: 7 }],
    ['2025-03-07', { year: 2025, month: 3, day: 7 }],
    ['2025/3/7 09:00', { year: 2025, month: 3, day: 7 }],
    ['2024-02-29 00:00:00', { year: 2024, month: 2, day: 29 }],
    ['2025-02-29 00:00:00', undefined],
    ['2025-13-01', undefined],
    ['2025-00-10', undefined],
    ['2025-04-31', undefined],
    ['07-03-2025', undefined],
    [' 2025-03-07', undefined],
    ['yesterday', undefined],
    ['', undefined],
    [undefined, undefined],
    [20250307, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readRecordDate(value)).toEqual(expected);
  });
});

describe('summariseHistory', () => {
  // The amount is typed unknown so that a case can pass text that is no amount; the currency is
  // SGD unless a case names another.
  const record = (date: string, type: string, amount: unknown, currency = 'SGD'): TransactionRecord => ({
    date,
    type,
    amount,
    currency,
  });

  // For March, SGD takes in 1000.50 and pays out 0.1 + 0.2. MYR has 3 in and 4 out, because the
  // type "Credit" with a capital is not counted as a credit.
  it('sums the latest month per currency and counts what it cannot read', () => {
    const summary = summariseHistory([
      record('2025-03-20 10:00:00', 'debit', '0.1'),
      record('2025-03-19 10:00:00', 'debit', '0.2'),
      record('2025-03-18 10:00:00', 'credit', '1,000.50'),
      record('2025-03-18 09:00:00', 'credit', '3', 'MYR'),
      record('2025-03-17 09:00:00', 'Credit', '4', 'MYR'),
      record('2025-03-16 09:00:00', 'credit', 'abc'),
      record('someday', 'credit', '5.00'),
      record('2025-02-10 10:00:00', 'credit', '7.25'),
    ]);
    expect(summary.month).toEqual({ year: 2025, month: 3 });
    // Both sums of a currency show the same number of decimals: 0.30 follows the two places of the
    // other SGD amounts, while the whole MYR amounts get none. The order counts too, SGD before
    // MYR.
    expect(summary.totals).toEqual([
      { currency: 'SGD', in: '1000.50', out: '0.30' },
      { currency: 'MYR', in: '3', out: '4' },
    ]);
    // One record fails by its amount ("abc") and one by its date ("someday"). The February record
    // is readable, so it is not among them although the totals leave it out.
    expect(summary.notCounted).toBe(2);
    expect(summary.chart?.currency).toBe('SGD');
    // The key "in" is a reserved word and can't name a variable, hence the renaming to credits.
    expect(summary.chart?.months.map(({ month, in: credits, out }) => [month, credits, out])).toEqual([
      [2, '7.25', '0.00'],
      [3, '1000.50', '0.30'],
    ]);
  });

  // The January record comes first in the list, yet April is the latest month. The totals and the
  // chart's currency follow that month, so SGD appears in neither.
  it('takes the month of the latest record, not of the first one sent', () => {
    const summary = summariseHistory([
      record('2025-01-05 10:00:00', 'credit', '1.00'),
      record('2025-04-01 10:00:00', 'debit', '2.00', 'PHP'),
    ]);
    expect(summary.month).toEqual({ year: 2025, month: 4 });
    expect(summary.totals).toEqual([{ currency: 'PHP', in: '0.00', out: '2.00' }]);
    expect(summary.chart?.currency).toBe('PHP');
  });

  // A month without records takes no place in the chart. Seven months have records here, so only
  // October 2024 drops out, and the gaps at November, February and May are not filled.
  it('charts only the last six months that have records, oldest first', () => {
    const months = ['2024-10', '2024-12', '2025-01', '2025-03', '2025-04', '2025-06', '2025-07'];
    const summary = summariseHistory(months.map((month) => record(`${month}-15 08:00:00`, 'credit', '1')));
    // The month is a plain number, so January prints as "2025-1" without padding.
    expect(summary.chart?.months.map(({ year, month }) => `${year}-${month}`)).toEqual([
      '2024-12',
      '2025-1',
      '2025-3',
      '2025-4',
      '2025-6',
      '2025-7',
    ]);
  });

  // A negative debit stays on the "out" side with its sign: -5.00 + 2.50 gives -2.50, and nothing
  // moves over to "in".
  it('keeps signed amounts as received in their sums', () => {
    const summary = summariseHistory([
      record('2025-05-02 08:00:00', 'debit', '-5.00'),
      record('2025-05-01 08:00:00', 'debit', '+2.50'),
    ]);
    expect(summary.totals).toEqual([{ currency: 'SGD', in: '0.00', out: '-2.50' }]);
  });

  it('has no month when nothing can be read', () => {
    // The second record has neither a date nor a readable amount and still counts once. toEqual
    // ignores keys whose value is undefined, so month and chart may be absent or undefined.
    expect(summariseHistory([record('', 'credit', '1'), { amount: 'x' }])).toEqual({
      totals: [],
      notCounted: 2,
    });
  });
});

describe('notCountedText', () => {
  it.each([
    [1, '1 record not counted'],
    [2, '2 records not counted'],
    [10, '10 records not counted'],
  ])('%i gives "%s"', (count, expected) => {
    expect(notCountedText(count)).toBe(expected);
  });
});

describe('matchingPositions', () => {
  // The odd records are deliberate inputs: a type with a capital, an amount that is a number, and
  // a record with no fields at all.
  const records: TransactionRecord[] = [
    {
      date: '2025-03-07 10:15:00',
      currency: 'SGD',
      amount: '12.50',
      type: 'debit',
      description: 'Kopi Corner',
    },
    { date: '2025-03-08 11:00:00', currency: 'SGD', amount: '100.00', type: 'credit', description: 'Top-up' },
    { date: '2025-04-01 09:00:00', currency: 'MYR', amount: 7, type: 'Credit', description: 'COFFEE beans' },
    {},
  ];
  const index = searchIndex(records);

  // The query is trimmed and compared without regard to case, the type is not: "Credit" with a
  // capital and the empty record both fall under Debit. A query may run across currency and
  // amount, as "sgd 12.5" does, but not from the time into the currency, so "10:15:00 sgd" finds
  // nothing.
  it.each<[string, 'All' | 'Credit' | 'Debit', number[]]>([
    ['', 'All', [0, 1, 2, 3]],
    ['', 'Credit', [1]],
    ['', 'Debit', [0, 2, 3]],
    ['kopi', 'All', [0]],
    ['  KOPI ', 'All', [0]],
    ['coffee', 'All', [2]],
    ['coffee', 'Credit', []],
    ['2025-03', 'All', [0, 1]],
    ['11:00', 'All', [1]],
    ['sgd 12.5', 'All', [0]],
    ['myr 7', 'All', [2]],
    ['10:15:00 sgd', 'All', []],
    ['nothing like it', 'All', []],
  ])('"%s" with %s leaves %j', (query, choice, expected) => {
    expect(matchingPositions(index, query, choice)).toEqual(expected);
  });
});

describe('narrowedPositions', () => {
  // The texts overlap on purpose, so that steps really narrow or widen: "payment 1" finds 1 and 10
  // to 19, "payment 12" only 12. "shop 3" finds nine records, three of them credits and six
  // debits.
  const records: TransactionRecord[] = Array.from({ length: 60 }, (_, i) => ({
    date: `2025-03-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    currency: 'SGD',
    amount: `${i}.50`,
    type: i % 3 === 0 ? 'credit' : 'debit',
    description: `Payment ${i} to shop ${i % 7}`,
  }));
  const index = searchIndex(records);

  // Each row is a series of searches in which a step receives the result of the one before.
  // Deleting, changing the choice and a new query are the cases where the old positions are too
  // few: "payment 4" has eleven matches, but only 45 is also among those of "shop 3".
  it.each<[string, [string, 'All' | 'Credit' | 'Debit'][]]>([
    [
      'typing on',
      [
        ['p', 'All'],
        ['pay', 'All'],
        ['payment 1', 'All'],
        ['payment 12', 'All'],
      ],
    ],
    [
      // "s" is first found in the amount's currency, "sh" only in the description.
      'typing on from a letter first found elsewhere',
      [
        ['s', 'All'],
        ['sh', 'All'],
        ['sho', 'Debit'],
        ['sho', 'Debit'],
        ['shop', 'Debit'],
        ['shop 3', 'Debit'],
      ],
    ],
    [
      'deleting',
      [
        ['payment 12', 'All'],
        ['payment 1', 'All'],
        ['pay', 'All'],
        ['', 'All'],
      ],
    ],
    [
      'changing the choice',
      [
        ['shop 3', 'Credit'],
        ['shop 3', 'Debit'],
        ['shop 3 ', 'All'],
      ],
    ],
    [
      'a new query',
      [
        ['shop 3', 'All'],
        ['payment 4', 'All'],
        ['PAYMENT 4', 'All'],
      ],
    ],
  ])('gives what a fresh search gives when %s', (_, steps) => {
    // Undefined at the start stands for no earlier search, so the first step has nothing to
    // narrow.
    let last: ReturnType<typeof narrowedPositions> | undefined;
    for (const [query, choice] of steps) {
      last = narrowedPositions(last, index, query, choice);
      expect(last.positions).toEqual(matchingPositions(index, query, choice));
    }
  });

  // All 60 descriptions contain both "pay" and "payment", so the positions stay the same list by
  // identity, not just by content. The needle must still move on to "payment", since the next step
  // narrows from it.
  it('hands back the very list it had when a longer query leaves every record', () => {
    const first = narrowedPositions(undefined, index, 'pay', 'All');
    const longer = narrowedPositions(first, index, 'payment', 'All');
    expect(longer.positions).toBe(first.positions);
    expect(longer.needle).toBe('payment');
    const fewer = narrowedPositions(longer, index, 'payment 1', 'All');
    expect(fewer.positions).not.toBe(first.positions);
    expect(fewer.positions).toEqual(matchingPositions(index, 'payment 1', 'All'));
  });

  // Query and choice are unchanged here and only the index differs. Positions belong to the index
  // they were found in, so carrying the old ones over would give 1 and 10 to 19 instead of 0.
  it('searches a new answer afresh', () => {
    const first = narrowedPositions(undefined, index, 'payment 1', 'All');
    const other = searchIndex([{ description: 'payment 1' }, { description: 'payment 2' }]);
    expect(narrowedPositions(first, other, 'payment 1', 'All').positions).toEqual([0]);
  });
});
