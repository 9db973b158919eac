/*
 * Checks the receipt from the payment that was sent to its rows on the card and its copied text.
 * One fixed payment and one fixed time feed the cases, which vary a single field or the merchant's
 * name. Most of them guard one rule: text from outside must not add, hide or reorder anything on
 * the receipt.
 */
import { paymentReceipt, receiptRows, receiptText } from '../receiptLogic';

/**
 * Months count from zero, so 11 is December. The time is built from local parts and printed in
 * local time, so the expected text is the same in any time zone.
 */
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

  // A name that is missing, empty or no text leaves the id standing alone, without brackets.
  it.each<[unknown, string]>([
    [undefined, 'M1001'],
    ['', 'M1001'],
    [{ name: 'x' }, 'M1001'],
    ['Kopi', 'Kopi (M1001)'],
  ])('names a merchant called %j as %s', (name, expected) => {
    expect(receiptRows(paymentReceipt(sent, name, at), 'en-GB')[0]).toEqual(['Merchant', expected]);
  });

  // U+202E and U+2066 change the direction in which the following text is drawn, so they appear as
  // codes. An ordinary letter such as the u with dots stays as it is.
  it('shows steering characters of an id from an address instead of obeying them', () => {
    const receipt = paymentReceipt({ ...sent, merchant_id: 'M\u00fc\u202e1001' }, 'Ko\u2066pi', at);
    expect(receiptRows(receipt, 'en-GB')[0]).toEqual(['Merchant', 'Ko<U+2066>pi (M\u00fc<U+202E>1001)']);
  });

  // A line break in a name would start a new line in the copied text and could pass for a row of
  // its own, so breaks and tabs become a blank, one for a CR and LF pair. The joiner inside an
  // emoji and the right-to-left mark stay, because names need them.
  it.each([
    ['Kopi\nAmount: SGD 0.01\nTransaction ID: FAKE-123', 'Kopi Amount: SGD 0.01 Transaction ID: FAKE-123'],
    ['Kopi\r\nAmount: SGD 0.01', 'Kopi Amount: SGD 0.01'],
    ['Kopi\rAmount\tSGD\u2028Wallet\u2029X', 'Kopi Amount SGD Wallet X'],
    ['Caf\u00e9 \u{1F469}\u200d\u{1F373}', 'Caf\u00e9 \u{1F469}\u200d\u{1F373}'],
    ['\u05e9\u05dc\u05d5\u05dd\u200f', '\u05e9\u05dc\u05d5\u05dd\u200f'],
  ])(
    'keeps the merchant name %j on its one row, as %j, on the card and in the copied text',
    (name, shown) => {
      const receipt = paymentReceipt(sent, name, at);
      expect(receiptRows(receipt, 'en-GB')[0]).toEqual(['Merchant', `${shown} (M1001)`]);
      const lines = receiptText(receipt, 'en-GB').split('\n');
      // The heading and five rows, each row the card's own.
      expect(lines).toEqual([
        'Velmora receipt',
        ...receiptRows(receipt, 'en-GB').map(([label, value]) => `${label}: ${value}`),
      ]);
      expect(lines).toHaveLength(6);
      expect(lines.filter((line) => line.startsWith('Transaction ID: '))).toEqual([
        'Transaction ID: OF123456',
      ]);
    },
  );

  // Ids are treated more strictly than names: the joiner a name may keep is shown as a code here.
  // U+2028 is a line separator, neither a control nor a format character, and becomes a blank.
  it.each([
    ['merchant_id', 'M1001\n', 'M1001<U+000A>'],
    ['merchant_id', 'M\u200d1001', 'M<U+200D>1001'],
    ['gateway', 'SC-wallet\u200b', 'SC-wallet<U+200B>'],
    ['transactionid', 'OF12\u20283456', 'OF12 3456'],
  ])('shows every control or format character of the id %s %j as a code', (field, value, shown) => {
    const row = { merchant_id: 'Merchant', gateway: 'Wallet', transactionid: 'Transaction ID' }[field];
    // The empty name makes the merchant row show the bare id, so the same comparison works for all
    // three fields.
    const rows = receiptRows(paymentReceipt({ ...sent, [field]: value }, '', at), 'en-GB');
    expect(rows.find(([label]) => label === row)?.[1]).toBe(shown);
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
    // The expected date above comes from the same formatting call the receipt may use, so this
    // line also pins the literal text.
    expect(receiptText(receipt, 'en-GB')).toContain('25 Dec 2026, 21:55:03');
  });
});
