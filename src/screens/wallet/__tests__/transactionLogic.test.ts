import { isCredit, splitDate, transactionRecords } from '../transactionLogic';

describe('splitDate', () => {
  it.each([
    ['2025-01-02 10:00:00', '2025-01-02', '10:00:00'],
    ['2025-01-02', '2025-01-02', ''],
    ['2025-01-02 10:00:00 SGT', '2025-01-02', '10:00:00'],
    ['2025-01-02  10:00:00', '2025-01-02', ''],
    [' 10:00', '', '10:00'],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [{}, '', ''],
    [20250102, '20250102', ''],
  ])('%p shows date %p and time %p', (value, date, time) => {
    expect(splitDate(value)).toEqual({ date, time });
  });
});

describe('isCredit', () => {
  it.each([
    ['credit', true],
    ['Credit', false],
    ['CREDIT', false],
    ['credit ', false],
    ['debit', false],
    [undefined, false],
    [1, false],
  ])('%p gives %p', (type, expected) => {
    expect(isCredit(type)).toBe(expected);
  });
});

describe('transactionRecords', () => {
  it.each([
    ['a success', [{ status: 1, data: [{ amount: '1' }] }], [{ amount: '1' }]],
    ['entries that are not records', [{ status: 1, data: [null, 'x', { amount: '2' }] }], [{ amount: '2' }]],
    ['data that is a record', [{ status: 1, data: { amount: '1' } }], []],
    ['status "1" as a text', [{ status: '1', data: [{ amount: '1' }] }], undefined],
    ['an empty answer', [], undefined],
  ])('%s', (_, answer, expected) => {
    expect(transactionRecords(answer)).toEqual(expected);
  });
});
