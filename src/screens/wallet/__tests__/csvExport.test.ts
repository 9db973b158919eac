/*
 * Pins down how records become a CSV file that spreadsheets open as plain text. The cases fix the
 * order of work on a cell: an apostrophe goes in front of a would-be formula, the result is cut to
 * the limit, and quotes are added last. The later groups check the complete file and its name.
 */
import { CELL_LIMIT, csvField, csvFileName, CUT_MARK, transactionsCsv } from '../csvExport';

describe('csvField', () => {
  // Each row gives the value, whether it counts as numeric, and the cell. '=1,2' first gains its
  // apostrophe and is then quoted for its comma. The numeric flag spares the sign of -5.00 but not
  // the quoting of 1,000.50.
  it.each<[string, boolean, string]>([
    ['plain', false, 'plain'],
    ['', false, ''],
    ['Kopi, Corner', false, '"Kopi, Corner"'],
    ['say "hi"', false, '"say ""hi"""'],
    ['two\nlines', false, '"two\nlines"'],
    ['cr\rhere', false, '"cr\rhere"'],
    ['=SUM(A1:A9)', false, "'=SUM(A1:A9)"],
    ['+61 2', false, "'+61 2"],
    ['-rebate', false, "'-rebate"],
    ['@home', false, "'@home"],
    ['\tcmd', false, "'\tcmd"],
    ['=1,2', false, '"\'=1,2"'],
    ['a=b', false, 'a=b'],
    // Blanks in front do not hide a formula from a spreadsheet that skips them.
    [' =1+1', false, "' =1+1"],
    ['   +61 2', false, "'   +61 2"],
    ['\u00a0@home', false, "'\u00a0@home"],
    [' -rebate', false, "' -rebate"],
    [' =1,2', false, '"\' =1,2"'],
    ['  plain', false, '  plain'],
    ['a =b', false, 'a =b'],
    ['-5.00', true, '-5.00'],
    ['+2.50', true, '+2.50'],
    ['1,000.50', true, '"1,000.50"'],
  ])('%j (numeric %s) is written as %j', (value, numeric, expected) => {
    expect(csvField(value, numeric)).toBe(expected);
  });
});

describe('a cell longer than a spreadsheet holds', () => {
  // The text that survives a cut: together with the mark it fills the cell exactly to the limit.
  const kept = CELL_LIMIT - CUT_MARK.length;
  // The emoji takes two units and starts at the last kept one, so it goes entirely and the cell
  // ends one short of the limit. In the formula case the apostrophe and the equals sign use two
  // places, leaving kept - 2 letters.
  it.each<[string, string, string]>([
    ['one over the limit', 'a'.repeat(CELL_LIMIT + 1), `${'a'.repeat(kept)}${CUT_MARK}`],
    ['100,000 characters', 'b'.repeat(100_000), `${'b'.repeat(kept)}${CUT_MARK}`],
    // A pair of UTF-16 halves is one character: the cut never leaves half of it.
    [
      'an emoji across the cut',
      `${'c'.repeat(kept - 1)}\u{1F600}${'c'.repeat(10)}`,
      `${'c'.repeat(kept - 1)}${CUT_MARK}`,
    ],
    [
      'a formula, with its apostrophe counted',
      `=${'e'.repeat(CELL_LIMIT)}`,
      `'=${'e'.repeat(kept - 2)}${CUT_MARK}`,
    ],
    ['exactly at the limit', 'd'.repeat(CELL_LIMIT), 'd'.repeat(CELL_LIMIT)],
  ])('%s holds at most the limit', (_, value, expected) => {
    const field = csvField(value);
    expect(field).toBe(expected);
    expect(field.length).toBeLessThanOrEqual(CELL_LIMIT);
  });

  it('counts the cell before its quotes are doubled', () => {
    const field = csvField(`"${'f'.repeat(CELL_LIMIT)}`);
    // The cell is cut to the limit with its quote counted once. Doubling that quote and adding the
    // outer pair then makes the written field three characters longer.
    expect(field).toBe(`"""${'f'.repeat(kept - 1)}${CUT_MARK}"`);
  });
});

describe('transactionsCsv', () => {
  it('starts the file with the UTF-8 byte-order mark, so a spreadsheet reads names as written', () => {
    const csv = transactionsCsv([{ description: 'Caf\u00e9 \u05e9\u05dc\u05d5\u05dd' }]);
    // These three bytes are the UTF-8 form of U+FEFF, a single character in the string, which is
    // why the header starts at index 1.
    expect([...Buffer.from(csv, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv.slice(1).startsWith('date,time,')).toBe(true);
    expect(csv.indexOf('\ufeff', 1)).toBe(-1);
  });

  it('writes the header and one line per record, as the cards show them', () => {
    // 'Credit' is written as debit, as on the cards. -3 reads as a number and keeps its sign, but
    // -abc does not and gets the apostrophe.
    const csv = transactionsCsv([
      {
        date: '2025-03-07 10:15:00',
        type: 'debit',
        currency: 'SGD',
        amount: '12.50',
        description: 'Kopi, Corner',
      },
      { date: '2025-03-08', type: 'Credit', currency: 'SGD', amount: '-3', description: '=HYPERLINK("x")' },
      { date: '2025-03-09 08:00:00', type: 'credit', currency: 'SGD', amount: '-abc', description: 'ok' },
      {},
    ]);
    // The empty last entry makes the join end the file with a line break.
    expect(csv).toBe(
      [
        '\ufeffdate,time,type,currency,amount,description',
        '2025-03-07,10:15:00,debit,SGD,12.50,"Kopi, Corner"',
        '2025-03-08,,debit,SGD,-3,"\'=HYPERLINK(""x"")"',
        "2025-03-09,08:00:00,credit,SGD,'-abc,ok",
        ',,debit,,,',
        '',
      ].join('\r\n'),
    );
  });
});

describe('csvFileName', () => {
  // Months count from zero, so 11 is December. The time is local and late in the evening, so west
  // of Greenwich a UTC date would already give the 6th.
  const day = new Date(2026, 11, 5, 23, 59);
  // Characters unfit for a file name turn into hyphens, with none left in front:
  // '../../etc/passwd' becomes etc-passwd.
  it.each([
    ['SC-wallet', 'velmora-SC-wallet-2026-12-05.csv'],
    ['CB-wallet', 'velmora-CB-wallet-2026-12-05.csv'],
    ['../../etc/passwd', 'velmora-etc-passwd-2026-12-05.csv'],
    ['a b/c', 'velmora-a-b-c-2026-12-05.csv'],
    ['', 'velmora-wallet-2026-12-05.csv'],
  ])('%j gives %s', (wallet, expected) => {
    expect(csvFileName(wallet, day)).toBe(expected);
  });
});
