import type { TransactionRecord } from '../../api/walletAnswers';
import { displayText } from '../../utils/displayText';
import { readDecimal } from './historyLogic';
import { isCredit, splitDate } from './transactionLogic';

export const CSV_HEADER = ['date', 'time', 'type', 'currency', 'amount', 'description'] as const;

// Characters a spreadsheet takes as the start of a formula (tab and carriage return too, as some do).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One field: text that a spreadsheet would run gets a leading apostrophe; a field holding a comma,
 * a quote or a line break is quoted, its quotes doubled. An amount that reads as a number stays as it is.
 */
export function csvField(value: string, numeric = false): string {
  const safe = !numeric && FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The records as the cards show them: date and time pieces, credit or debit, amount as received. */
export function transactionsCsv(records: readonly TransactionRecord[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const record of records) {
    const { date, time } = splitDate(record.date);
    const amount = displayText(record.amount);
    lines.push(
      [
        csvField(date),
        csvField(time),
        csvField(isCredit(record.type) ? 'credit' : 'debit'),
        csvField(displayText(record.currency)),
        csvField(amount, readDecimal(record.amount) !== undefined),
        csvField(displayText(record.description)),
      ].join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "velmora-SC-wallet-2026-12-25.csv", dated by the device's own calendar. The wallet comes from the
 * address, so only letters, digits, dashes and underscores of it reach the file name.
 */
export function csvFileName(wallet: string, today: Date): string {
  const name = wallet.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'wallet';
  const day = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  return `velmora-${name}-${day}.csv`;
}
