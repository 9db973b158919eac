/*
 * Checks how a transaction's date, type and sign are prepared for display.
 */
import { creditSign, isCredit, splitDate } from '../transactionLogic';

describe('splitDate', () => {
  // The text is split at single blanks and the first two pieces are used. Two blanks in a row
  // therefore leave the time empty, and a leading blank leaves the date empty.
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

describe('creditSign', () => {
  // The debit sign is the minus character U+2212, not the hyphen of the keyboard.
  it.each([
    [true, '+'],
    [false, '\u2212'],
  ])('%p gives %p', (credit, sign) => {
    expect(creditSign(credit)).toBe(sign);
  });
});
