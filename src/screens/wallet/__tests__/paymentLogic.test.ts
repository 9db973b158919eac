/*
 * Checks how a payment gets its transaction id, its currency prefix and the wallet it is paid
 * from. The random source is a parameter of the id maker, so fixed draws can pin exact ids.
 */
import { currencyPrefix, makeTransactionId, payingWallet } from '../paymentLogic';

describe('makeTransactionId', () => {
  // The draw is spread over 900000 values above 100000: 0.5 gives 100000 + 450000. The fraction is
  // cut, not rounded, so a draw just below 1 stays at 999999 and never grows a seventh digit.
  it.each([
    [0, 'OF100000'],
    [0.5, 'OF550000'],
    [0.1234567, 'OF211111'],
    [0.9999999999, 'OF999999'],
  ])('a draw of %p gives %p', (draw, expected) => {
    expect(makeTransactionId(() => draw)).toBe(expected);
  });

  it('always gives "OF" and six digits from 100000 to 999999 with the real random source', () => {
    for (let i = 0; i < 20000; i += 1) {
      const id = makeTransactionId();
      expect(id).toMatch(/^OF\d{6}$/);
      const value = Number(id.slice(2));
      expect(value).toBeGreaterThanOrEqual(100000);
      expect(value).toBeLessThanOrEqual(999999);
    }
  });

  it('draws afresh on every call', () => {
    const ids = new Set(Array.from({ length: 50 }, () => makeTransactionId()));
    // Random ids may repeat, so this asks for more than 40 different ones out of 50 rather than
    // for all 50.
    expect(ids.size).toBeGreaterThan(40);
  });
});

describe('currencyPrefix', () => {
  it.each([
    ['SGD', 'SGD : '],
    [5, '5 : '],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('%p gives %p', (currency, expected) => {
    expect(currencyPrefix(currency)).toBe(expected);
  });
});

describe('payingWallet', () => {
  const full = { wallet: 'SC-wallet', currency: 'SGD', balance: '1.00' };
  // Wallet and currency are both required, the balance is not. A currency that is a number passes,
  // while null or an empty wallet name gives undefined.
  it.each([
    [full, full],
    [
      { wallet: 'SC-wallet', currency: 5 },
      { wallet: 'SC-wallet', currency: 5 },
    ],
    [{ wallet: 'SC-wallet' }, undefined],
    [{ currency: 'SGD' }, undefined],
    [{ wallet: '', currency: 'SGD' }, undefined],
    [{ wallet: 'SC-wallet', currency: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('%p gives %p', (record, expected) => {
    expect(payingWallet(record as Parameters<typeof payingWallet>[0])).toEqual(expected);
  });
});
