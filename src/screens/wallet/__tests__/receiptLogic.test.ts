import { paymentReceipt, receiptRows, receiptText } from '../receiptLogic';

const at = new Date(2026, 11, 25, 21, 55, 3);
const sent = {
  merchant_id: 'M1001',
  amount: '12.50',
  gateway: 'SC-wallet',
  currency: 'SGD',
  transactionid: 'OF123456',
};

describe('paymentReceipt', () => {
  it('quotes what was sent', () => {
    expect(paymentReceipt(sent, 'Harbourfront Kopi Pte Ltd', at)).toEqual({
      merchantName: 'Harbourfront Kopi Pte Ltd',
      merchantId: 'M1001',
      amount: 'SGD 12.50',
      wallet: 'SC-wallet',
      transactionId: 'OF123456',
      answeredAt: at,
    });
  });

  it.each<[unknown, string]>([
    [undefined, 'M1001'],
    ['', 'M1001'],
    [{ name: 'x' }, 'M1001'],
    ['Kopi', 'Kopi (M1001)'],
  ])('names a merchant called %j as %s', (name, expected) => {
    expect(receiptRows(paymentReceipt(sent, name, at), 'en-GB')[0]).toEqual(['Merchant', expected]);
  });

  it('shows steering characters of an id from an address instead of obeying them', () => {
    const receipt = paymentReceipt({ ...sent, merchant_id: 'M\u00fc\u202e1001' }, 'Ko\u2066pi', at);
    expect(receiptRows(receipt, 'en-GB')[0]).toEqual(['Merchant', 'Ko<U+2066>pi (M\u00fc<U+202E>1001)']);
  });

  it('leaves a missing currency out of the amount', () => {
    expect(paymentReceipt({ ...sent, currency: undefined }, 'Kopi', at).amount).toBe('12.50');
  });
});

describe('receiptText', () => {
  it('lists every row under one heading, the time in the given locale', () => {
    const receipt = paymentReceipt(sent, 'Kopi', at);
    expect(receiptText(receipt, 'en-GB')).toBe(
      [
        'Velmora receipt',
        'Merchant: Kopi (M1001)',
        'Amount: SGD 12.50',
        'Wallet: SC-wallet',
        'Transaction ID: OF123456',
        `Date: ${at.toLocaleString('en-GB', { dateStyle: 'medium', timeStyle: 'medium' })}`,
      ].join('\n'),
    );
    expect(receiptText(receipt, 'en-GB')).toContain('25 Dec 2026, 21:55:03');
  });
});
