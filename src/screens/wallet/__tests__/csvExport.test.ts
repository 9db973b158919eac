import { csvField, csvFileName, transactionsCsv } from '../csvExport';

describe('csvField', () => {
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
    ['-5.00', true, '-5.00'],
    ['+2.50', true, '+2.50'],
    ['1,000.50', true, '"1,000.50"'],
  ])('%j (numeric %s) is written as %j', (value, numeric, expected) => {
    expect(csvField(value, numeric)).toBe(expected);
  });
});

describe('transactionsCsv', () => {
  it('writes the header and one line per record, as the cards show them', () => {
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
    expect(csv).toBe(
      [
        'date,time,type,currency,amount,description',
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
  const day = new Date(2026, 11, 5, 23, 59);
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
