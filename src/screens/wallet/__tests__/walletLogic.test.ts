import {
  amountLine,
  hasScanButton,
  iconAddress,
  profileSummary,
  RECENT_TRANSACTION_ROWS,
  referralLinkOf,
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

describe('profileSummary', () => {
  const answer = (data: unknown) => [{ status: 1, data }];
  it.each([
    [
      'a later item overrides an earlier one',
      answer([{ fullname: 'A' }, { shopper_rank: 3 }, { fullname: 'B' }]),
      { fullname: 'B', shopper_rank: 3 },
    ],
    [
      'an item with both fields counts only for fullname',
      answer([{ fullname: 'A', shopper_rank: 9 }]),
      { fullname: 'A', shopper_rank: '' },
    ],
    [
      'no shopper_rank item',
      answer([{ fullname: 'A' }, { email: 'a@b' }]),
      { fullname: 'A', shopper_rank: '' },
    ],
    [
      'values as received',
      answer([{ fullname: null }, { shopper_rank: '3.5' }]),
      { fullname: null, shopper_rank: '3.5' },
    ],
    [
      'items that are not records',
      answer([null, 7, ['fullname'], { fullname: 'C' }]),
      { fullname: 'C', shopper_rank: '' },
    ],
    ['an empty list', answer([]), { fullname: '', shopper_rank: '' }],
    ['data that is not a list', answer({ fullname: 'A' }), { fullname: '', shopper_rank: '' }],
    ['an empty answer', [], { fullname: '', shopper_rank: '' }],
    ['no answer', undefined, { fullname: '', shopper_rank: '' }],
  ])('%s', (_, profile, expected) => {
    expect(profileSummary(profile)).toEqual(expected);
  });

  it('ignores inherited fields', () => {
    const item = Object.create({ fullname: 'inherited' }) as object;
    expect(profileSummary(answer([item]))).toEqual({ fullname: '', shopper_rank: '' });
  });
});

describe('referralLinkOf', () => {
  it.each([
    [[{ link: 'http://x/register?ref=demo' }], 'http://x/register?ref=demo'],
    [[{ status: 1 }], ''],
    [[{ link: 42 }], ''],
    [[], ''],
    [null, ''],
  ])('%j gives %p', (answer, expected) => {
    expect(referralLinkOf(answer)).toBe(expected);
  });
});

it('offers the three wallet histories in a fixed order', () => {
  expect(RECENT_TRANSACTION_ROWS.map((row) => [row.label, row.picture, row.gateway])).toEqual([
    ['Spend Record', 'record_icon', 'SC-wallet'],
    ['Cash Back Wallet', 'cb_wallet_icon', 'CB-wallet'],
    ['Redemption', 'redemption_icon', 'SRP-wallet'],
  ]);
});
