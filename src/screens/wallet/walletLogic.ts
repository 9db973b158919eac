import type { WalletRecord } from '../../api/walletAnswers';
import type { ImageName } from '../../assets/images';
import { shownLine } from '../../utils/displayText';

/** The one wallet members pay from by scanning. */
export const SCAN_WALLET = 'SC-wallet';

/** Exact match only: "sc-wallet" or "SC-Wallet" is another wallet. */
export function hasScanButton(record: WalletRecord): boolean {
  return record.wallet === SCAN_WALLET;
}

/** Currency, one space, value, as received; a missing part is left out rather than shown as a gap. */
export function amountLine(currency: unknown, value: unknown): string {
  return [shownLine(currency), shownLine(value)].filter((part) => part !== '').join(' ');
}

/** The picture address of a card, when the record carries one. */
export function iconAddress(record: WalletRecord): string | undefined {
  return typeof record.icon === 'string' && record.icon !== '' ? record.icon : undefined;
}

export type RecentTransactionRow = {
  label: string;
  picture: ImageName;
  gateway: string;
  title: string;
  subTitle: string;
};

/** The three fixed rows of the "Recent Transaction" box; they never depend on the balance answer. */
export const RECENT_TRANSACTION_ROWS: readonly RecentTransactionRow[] = [
  {
    label: 'Spend Record',
    picture: 'record_icon',
    gateway: 'SC-wallet',
    title: 'Spend Record',
    subTitle: 'Spend Record -> Spending Credit Wallet',
  },
  {
    label: 'Cash Back Wallet',
    picture: 'cb_wallet_icon',
    gateway: 'CB-wallet',
    title: 'Cash Back Wallet',
    subTitle: 'Cash Back Wallet -> Cash Back Wallet',
  },
  {
    label: 'Redemption',
    picture: 'redemption_icon',
    gateway: 'SRP-wallet',
    title: 'Redemption',
    subTitle: 'Redemption -> SRP Wallet',
  },
];

/** True for the gateway of one of the scheme's three wallets; an address may name no other history. */
export function isWalletGateway(gateway: unknown): gateway is string {
  return RECENT_TRANSACTION_ROWS.some((row) => row.gateway === gateway);
}

/**
 * The history's heading, from its gateway alone: the fixed row of that wallet, the same texts the wallet
 * screen's rows carry. An address brings only the gateway, so nothing else may name the page.
 */
export function historyHeading(gateway: string): { title: string; subTitle: string } {
  const row = RECENT_TRANSACTION_ROWS.find((candidate) => candidate.gateway === gateway);
  return { title: row?.title ?? gateway, subTitle: row?.subTitle ?? '' };
}

/** The wallet grid's columns. */
export const WALLET_COLUMNS = 2;

/** Items in the grid's rows, `columns` to a row; the last row holds what is left. */
export function gridRows<T>(items: readonly T[], columns = WALLET_COLUMNS): T[][] {
  const rows: T[][] = [];
  items.forEach((item, index) => {
    if (index % columns === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return rows;
}

/**
 * The grid's rows while the first balances are on their way: the scheme's wallets in the grid's order,
 * each true where that card will carry the scan button, so every grey card is the size of its real one.
 */
export function placeholderRows(gateways: readonly string[], columns = WALLET_COLUMNS): boolean[][] {
  return gridRows(
    gateways.map((gateway) => gateway === SCAN_WALLET),
    columns,
  );
}

export const PLACEHOLDER_ROWS = placeholderRows(RECENT_TRANSACTION_ROWS.map((row) => row.gateway));
