import { holdsValue } from '../../api/holdsValue';
import type { WalletRecord } from '../../api/walletAnswers';
import { shownLine } from '../../utils/displayText';

/** "OF" and six digits: 100000 plus the whole part of 900000 times a fraction in [0, 1). */
export function makeTransactionId(random: () => number = Math.random): string {
  return `OF${100000 + Math.floor(random() * 900000)}`;
}

/** The text at the left of the amount field: the currency and " : ", or nothing when there is no currency. */
export function currencyPrefix(currency: unknown): string {
  const text = shownLine(currency);
  return text === '' ? '' : `${text} : `;
}

/**
 * The wallet a payment can be sent from: a record naming both its wallet and its currency. Anything less
 * would send a payment the service cannot book to a wallet, so the form waits for a full one.
 */
export function payingWallet(record: WalletRecord | undefined): WalletRecord | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  return holdsValue(record.wallet) && holdsValue(record.currency) ? record : undefined;
}
