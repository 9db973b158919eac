import { dataList, isSuccess } from '../../api/envelope';
import { displayText } from '../../utils/displayText';

/** One transaction as the service sends it; every value is shown as received. */
export type TransactionRecord = {
  date?: unknown;
  currency?: unknown;
  amount?: unknown;
  type?: unknown;
  description?: unknown;
};

/** The transactions of a history answer, or undefined when the answer is not a success. */
export function transactionRecords(answer: unknown): TransactionRecord[] | undefined {
  if (!isSuccess(answer)) return undefined;
  return dataList(answer).filter(
    (entry): entry is TransactionRecord =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}

/** The text is cut at every single space; the first piece is the date, the second the time. */
export function splitDate(value: unknown): { date: string; time: string } {
  const pieces = displayText(value).split(' ');
  return { date: pieces[0] ?? '', time: pieces[1] ?? '' };
}

/** Only the exact text "credit" is a credit; anything else, or nothing, is a debit. */
export function isCredit(type: unknown): boolean {
  return type === 'credit';
}
