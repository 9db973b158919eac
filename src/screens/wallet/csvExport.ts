import type { TransactionRecord } from '../../api/walletAnswers';
import { displayText } from '../../utils/displayText';
import { readDecimal } from './historyLogic';
import { isCredit, splitDate } from './transactionLogic';

export const CSV_HEADER = ['date', 'time', 'type', 'currency', 'amount', 'description'] as const;

// Characters a spreadsheet takes as the start of a formula (tab and carriage return too, as some do),
// also after blanks, which a spreadsheet may skip before it reads the cell.
const FORMULA_START = /^\s*[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;
// Spreadsheets hold at most this many characters (UTF-16 units) in a cell and cut or refuse the rest.
export const CELL_LIMIT = 32767;
// Ends a cell that was cut to the limit, so the reader sees that the text goes on in the app.
export const CUT_MARK = ' [cut]';
// Spreadsheet programs read a CSV file as UTF-8 only when it starts with the byte-order mark.
export const BYTE_ORDER_MARK = '\u{FEFF}';

/** The cell cut to the limit, its mark included, never between the two halves of a surrogate pair. */
function withinLimit(text: string): string {
  if (text.length <= CELL_LIMIT) return text;
  let end = CELL_LIMIT - CUT_MARK.length;
  const last = text.charCodeAt(end - 1);
  // The first half of a pair goes with its second half.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}${CUT_MARK}`;
}

/**
 * One field: text that a spreadsheet would run gets a leading apostrophe; a text longer than a cell holds
 * is cut with a mark; a field holding a comma, a quote or a line break is quoted, its quotes doubled. An
 * amount that reads as a number stays as it is.
 */
export function csvField(value: string, numeric = false): string {
  const safe = withinLimit(!numeric && FORMULA_START.test(value) ? `'${value}` : value);
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The file's text, from its byte-order mark: the records as the cards show them, date and time pieces,
 * credit or debit, amount as received.
 */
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
  return `${BYTE_ORDER_MARK}${lines.join('\r\n')}\r\n`;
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
