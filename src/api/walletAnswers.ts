import { dataList, isSuccess } from './envelope';
import { isRecord } from './guards';
import type { MerchantRecord } from './productsAnswers';

/** A wallet card as the service sends it; its values are shown as received. */
export type WalletRecord = { icon?: unknown; wallet?: unknown; currency?: unknown; balance?: unknown };

/** One transaction as the service sends it; every value is shown as received. */
export type TransactionRecord = {
  date?: unknown;
  currency?: unknown;
  amount?: unknown;
  type?: unknown;
  description?: unknown;
};

/** The wallet cards of a balance answer, or undefined when the answer is not a success. */
export function walletRecords(answer: unknown): WalletRecord[] | undefined {
  if (!isSuccess(answer)) return undefined;
  // Entries that are not records cannot be drawn as cards.
  return dataList(answer).filter(isRecord);
}

/** The transactions of a history answer, or undefined when the answer is not a success. */
export function transactionRecords(answer: unknown): TransactionRecord[] | undefined {
  if (!isSuccess(answer)) return undefined;
  return dataList(answer).filter(isRecord);
}

/**
 * The merchant record of a successful lookup: the first entry of its data list, when that is a record.
 * A success without one leaves the screen's record as it was.
 */
export function merchantRecordOf(answer: unknown): MerchantRecord | undefined {
  if (!isSuccess(answer)) return undefined;
  const first = dataList(answer)[0];
  return isRecord(first) ? first : undefined;
}
