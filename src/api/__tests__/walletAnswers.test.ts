/*
 * Pins how wallet, transaction and merchant answers are unwrapped from a list whose first element
 * carries `status` and `data`. The readers keep two outcomes apart: undefined for an answer that
 * is no success, and an empty list for a success that holds no usable records. The merchant reader
 * yields a single record, so there undefined also covers a success without one.
 */
import { merchantRecordOf, transactionRecords, walletRecords } from '../walletAnswers';

describe('walletRecords', () => {
  it.each([
    ['a success with records', [{ status: 1, data: [{ wallet: 'SC-wallet' }] }], [{ wallet: 'SC-wallet' }]],
    ['a success with an empty list', [{ status: 1, data: [] }], []],
    ['a success whose data is a record', [{ status: 1, data: { wallet: 'SC-wallet' } }], []],
    [
      'entries that are not records',
      [{ status: 1, data: [null, 5, 'x', [], { wallet: 'A' }] }],
      [{ wallet: 'A' }],
    ],
    ['status as the text "1"', [{ status: '1', data: [{ wallet: 'SC-wallet' }] }], undefined],
    ['status 0', [{ status: 0, data: [{ wallet: 'SC-wallet' }] }], undefined],
    ['an empty answer', [], undefined],
    ['a record instead of a list', { status: 1, data: [] }, undefined],
    ['no answer at all', undefined, undefined],
  ])('%s', (_, answer, expected) => {
    // The difference between [] and undefined matters here: `toEqual` does not accept one for the
    // other, so a refusal cannot pass as an empty wallet.
    expect(walletRecords(answer)).toEqual(expected);
  });
});

describe('transactionRecords', () => {
  it.each([
    ['a success', [{ status: 1, data: [{ amount: '1' }] }], [{ amount: '1' }]],
    [
      'entries that are not records',
      [{ status: 1, data: [null, 'x', [], { amount: '2' }] }],
      [{ amount: '2' }],
    ],
    ['data that is a record', [{ status: 1, data: { amount: '1' } }], []],
    ['status "1" as a text', [{ status: '1', data: [{ amount: '1' }] }], undefined],
    ['an empty answer', [], undefined],
  ])('%s', (_, answer, expected) => {
    expect(transactionRecords(answer)).toEqual(expected);
  });
});

describe('merchantRecordOf', () => {
  const merchant = { 'Merchant Name': 'Kopi Corner' };
  it.each([
    ['a success with a record', [{ status: 1, data: [merchant] }], merchant],
    ['a success with an empty list', [{ status: 1, data: [] }], undefined],
    ['a success without data', [{ status: 1, message: 'ok' }], undefined],
    ['a success whose first entry is not a record', [{ status: 1, data: [null, merchant] }], undefined],
    ['a success whose first entry is a list', [{ status: 1, data: [[merchant]] }], undefined],
    ['a refusal', [{ status: 0, data: [merchant] }], undefined],
    ['an empty answer', [], undefined],
  ])('%s', (_, answer, expected) => {
    // Only the first entry is considered: [null, merchant] gives undefined, whereas the list
    // readers above drop the null and keep the records after it.
    expect(merchantRecordOf(answer)).toEqual(expected);
  });
});
