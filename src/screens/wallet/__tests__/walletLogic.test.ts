/*
 * Checks the small rules behind the wallet cards: which wallet has the scan button, how amounts,
 * icons and headings read, and how cards fall into rows. Gateway names are matched exactly
 * throughout, so a different case or a stray blank makes a name unknown.
 */
import {
  amountLine,
  hasScanButton,
  historyHeading,
  isWalletGateway,
  iconAddress,
  gridRows,
  placeholderRows,
  PLACEHOLDER_ROWS,
} from '../walletLogic';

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
  // The value is shown as received, with its commas and decimals. A zero is a real amount and
  // stays, while an object or null is left out together with the blank that would join it to the
  // currency.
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
  // Only text that isn't empty counts as an address; an object is refused even when it holds one
  // under uri.
  it.each([
    ['http://x/icon.png', 'http://x/icon.png'],
    ['', undefined],
    [undefined, undefined],
    [{ uri: 'http://x' }, undefined],
  ])('%p gives %p', (icon, expected) => {
    expect(iconAddress({ icon })).toBe(expected);
  });
});

describe('historyHeading', () => {
  it.each([
    ['SC-wallet', 'Spend Record', 'Spend Record -> Spending Credit Wallet'],
    ['CB-wallet', 'Cash Back Wallet', 'Cash Back Wallet -> Cash Back Wallet'],
    ['SRP-wallet', 'Redemption', 'Redemption -> SRP Wallet'],
    // Exact match only, as for the scan button; a gateway of no row is named by itself.
    ['sc-wallet', 'sc-wallet', ''],
    ['', '', ''],
  ])('%p gives %p and %p', (gateway, title, subTitle) => {
    expect(historyHeading(gateway)).toEqual({ title, subTitle });
  });
});

describe('isWalletGateway', () => {
  it.each([
    ['SC-wallet', true],
    ['CB-wallet', true],
    ['SRP-wallet', true],
    ['sc-wallet', false],
    ['SC-wallet ', false],
    ['', false],
    [undefined, false],
    [1, false],
  ])('%p gives %p', (gateway, expected) => {
    expect(isWalletGateway(gateway)).toBe(expected);
  });
});

describe('gridRows', () => {
  // Items fill row by row in their order. The last row may be shorter and is not padded, and no
  // items give no rows.
  it.each([
    [['a', 'b', 'c'], 2, [['a', 'b'], ['c']]],
    [
      ['a', 'b', 'c', 'd'],
      2,
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [['a'], 3, [['a']]],
    [[], 2, []],
  ])('%p in %p columns gives %p', (items, columns, rows) => {
    expect(gridRows(items, columns)).toEqual(rows);
  });
});

describe('placeholderRows', () => {
  // Each gateway becomes true when it has the scan button, then the flags are split like the
  // cards. Three wallets in two columns give a row of true and false, then a row with a single
  // false.
  it.each([
    [['SC-wallet', 'CB-wallet', 'SRP-wallet'], 2, [[true, false], [false]]],
    [['CB-wallet', 'SC-wallet'], 2, [[false, true]]],
    [['sc-wallet', 'SC-wallet', 'X'], 1, [[false], [true], [false]]],
    [[], 2, []],
  ])('%p in %p columns gives %p', (gateways, columns, rows) => {
    expect(placeholderRows(gateways, columns)).toEqual(rows);
  });

  it('stands in for the scheme’s three wallets, the spending-credit one first with its scan button', () => {
    // Written out as literals, so a change in the wallets' order or in the number of columns shows
    // up here.
    expect(PLACEHOLDER_ROWS).toEqual([[true, false], [false]]);
  });
});
