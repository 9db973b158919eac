import { dataList, isSuccess } from '../../api/envelope';
import { displayText } from '../../utils/displayText';

/** "OF" and six digits: 100000 plus the whole part of 900000 times a fraction in [0, 1). */
export function makeTransactionId(random: () => number = Math.random): string {
  return `OF${100000 + Math.floor(random() * 900000)}`;
}

export type MerchantRecord = Record<string, unknown>;

/**
 * The merchant record of a successful lookup: the first entry of its data list, when that is a record.
 * A success without one leaves the screen's record as it was.
 */
export function merchantRecordOf(answer: unknown): MerchantRecord | undefined {
  if (!isSuccess(answer)) return undefined;
  const first = dataList(answer)[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as MerchantRecord)
    : undefined;
}

/** The text at the left of the amount field: the currency and " : ", or nothing when there is no currency. */
export function currencyPrefix(currency: unknown): string {
  const text = displayText(currency);
  return text === '' ? '' : `${text} : `;
}
