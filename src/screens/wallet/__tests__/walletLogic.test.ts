import {
  amountLine,
  hasScanButton,
  iconAddress,
  RECENT_TRANSACTION_ROWS,
  walletRecords,
} from '../walletLogic';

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
    expect(walletRecords(answer)).toEqual(expected);
  });
});

describe('hasScanButton', () => {
  it.each([
    ['SC-wallet', true],
    ['sc-wallet', false],
    ['SC-Wallet', false],
    [' SC-wallet', false],
    ['CB-wallet', false],
    [undefined, false],
  ])('wallet %p gives %p', (wallet, expected) => {
    expect(hasScanButton({ wallet })).toBe(expected);
  });
});

describe('amountLine', () => {
  it.each([
    ['ABC', 12.5, 'ABC 12.5'],
    ['SGD', '1250.00', 'SGD 1250.00'],
    ['SGD', '1,250.5', 'SGD 1,250.5'],
    ['SGD', 0, 'SGD 0'],
    ['SGD', {}, 'SGD'],
    [undefined, '5', '5'],
    [null, null, ''],
  ])('%p and %p give %p', (currency, value, expected) => {
    expect(amountLine(currency, value)).toBe(expected);
  });
});

describe('iconAddress', () => {
  it.each([
    ['http://x/icon.png', 'http://x/icon.png'],
    ['', undefined],
    [undefined, undefined],
    [{ uri: 'http://x' }, undefined],
  ])('%p gives %p', (icon, expected) => {
    expect(iconAddress({ icon })).toBe(expected);
  });
});

it('offers the three wallet histories in a fixed order', () => {
  expect(RECENT_TRANSACTION_ROWS.map((row) => [row.label, row.picture, row.gateway])).toEqual([
    ['Spend Record', 'record_icon', 'SC-wallet'],
    ['Cash Back Wallet', 'cb_wallet_icon', 'CB-wallet'],
    ['Redemption', 'redemption_icon', 'SRP-wallet'],
  ]);
});
