import type { TransactionRecord } from '../../api/walletAnswers';
import { displayText, shownLine, shownText } from '../../utils/displayText';
import { isCredit, splitDate } from './transactionLogic';
import { amountLine } from './walletLogic';

/** An exact decimal: `units` divided by ten to the power of `scale`. */
export type Decimal = { units: bigint; scale: number };

// An optional sign, whole digits either plain or grouped by threes with commas, optional decimals.
const DECIMAL = /^([+-])?(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d+))?$/;

/**
 * Reads an amount as received: "1,000.50", "-5", "+0.1". Anything else ("abc", "", "1,00,0", ".5")
 * is no amount. A number is read from its own digits, never through float arithmetic.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return undefined;
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const fraction = match[3] ?? '';
  const units = BigInt(match[2].replace(/,/g, '') + fraction);
  return { units: match[1] === '-' ? -units : units, scale: fraction.length };
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** The exact sum, carrying as many decimals as the most precise of its terms. */
export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

export function sumDecimals(values: readonly Decimal[]): Decimal {
  return values.reduce(addDecimal, ZERO);
}

/** "1000.50", "-0.05", "0.3"; `scale` gives at least that many decimals. */
export function formatDecimal(value: Decimal, scale = value.scale): string {
  const places = Math.max(scale, value.scale);
  const units = rescale(value, places);
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const part = places > 0 ? `.${digits.slice(digits.length - places)}` : '';
  return `${negative ? '-' : ''}${whole}${part}`;
}

/** Only for drawing bar heights; the figures shown are always the exact texts. */
export function approximate(value: Decimal): number {
  return Number(value.units) / 10 ** value.scale;
}

export type CalendarDate = { year: number; month: number; day: number };

const DAY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/;

/** The calendar day of a record's date piece ("2025-03-07" or "2025/3/7"), when it is a real day. */
export function readRecordDate(value: unknown): CalendarDate | undefined {
  const match = DAY.exec(splitDate(value).date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth ? { year, month, day } : undefined;
}

/** Months counted from year 0, so neighbouring months differ by one. */
export function monthKey(date: { year: number; month: number }): number {
  return date.year * 12 + (date.month - 1);
}

export function monthOfKey(key: number): { year: number; month: number } {
  return { year: Math.floor(key / 12), month: (key % 12) + 1 };
}

export type MonthFigures = {
  year: number;
  month: number;
  /** Exact sums, as texts. */
  in: string;
  out: string;
  /** The same, as numbers for bar heights. */
  inValue: number;
  outValue: number;
};

export type CurrencyTotals = { currency: string; in: string; out: string };

export type HistorySummary = {
  /** The month of the latest readable record; none when no record could be read. */
  month?: { year: number; month: number };
  /** In and Out of that month, one entry per currency, in the order the currencies first appear. */
  totals: CurrencyTotals[];
  /** The last six months that have records, oldest first, in the latest record's currency. */
  chart?: { currency: string; months: MonthFigures[] };
  /** Records whose amount or date could not be read; they are in no sum. */
  notCounted: number;
};

export const CHART_MONTHS = 6;

type Cell = { in: Decimal; out: Decimal };

/** One pass over an answer; different currencies are never added together. */
export function summariseHistory(records: readonly TransactionRecord[]): HistorySummary {
  const cells = new Map<string, Map<number, Cell>>();
  let notCounted = 0;
  let latest: { key: number; currency: string } | undefined;
  for (const record of records) {
    const amount = readDecimal(record.amount);
    const date = readRecordDate(record.date);
    if (!amount || !date) {
      notCounted += 1;
      continue;
    }
    const currency = displayText(record.currency);
    const key = monthKey(date);
    // Of records in the same month the first one sent stands for it: the server sends the newest first.
    if (!latest || key > latest.key) latest = { key, currency };
    let months = cells.get(currency);
    if (!months) {
      months = new Map();
      cells.set(currency, months);
    }
    const cell = months.get(key) ?? { in: ZERO, out: ZERO };
    if (isCredit(record.type)) cell.in = addDecimal(cell.in, amount);
    else cell.out = addDecimal(cell.out, amount);
    months.set(key, cell);
  }
  if (!latest) return { totals: [], notCounted };
  const latestKey = latest.key;

  const totals: CurrencyTotals[] = [];
  for (const [currency, months] of cells) {
    const cell = months.get(latestKey);
    if (!cell) continue;
    const scale = Math.max(cell.in.scale, cell.out.scale);
    totals.push({ currency, in: formatDecimal(cell.in, scale), out: formatDecimal(cell.out, scale) });
  }

  const chartCells = cells.get(latest.currency) ?? new Map<number, Cell>();
  const months = [...chartCells.keys()]
    .sort((a, b) => a - b)
    .slice(-CHART_MONTHS)
    .map((key): MonthFigures => {
      const cell = chartCells.get(key)!;
      const scale = Math.max(cell.in.scale, cell.out.scale);
      return {
        ...monthOfKey(key),
        in: formatDecimal(cell.in, scale),
        out: formatDecimal(cell.out, scale),
        inValue: approximate(cell.in),
        outValue: approximate(cell.out),
      };
    });

  return {
    month: monthOfKey(latestKey),
    totals,
    chart: { currency: latest.currency, months },
    notCounted,
  };
}

/** "1 record not counted", "2 records not counted". */
export function notCountedText(count: number): string {
  return `${count} ${count === 1 ? 'record' : 'records'} not counted`;
}

/** "March 2025" in the member's locale. */
export function monthName(month: { year: number; month: number }, locale?: string): string {
  return new Date(Date.UTC(month.year, month.month - 1, 1)).toLocaleDateString(locale, {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** "Mar" in the member's locale. */
export function shortMonthName(month: { year: number; month: number }, locale?: string): string {
  return new Date(Date.UTC(month.year, month.month - 1, 1)).toLocaleDateString(locale, {
    month: 'short',
    timeZone: 'UTC',
  });
}

/** What a screen reader says for the chart: the same figures the bars draw. */
export function chartDescription(
  chart: { currency: string; months: MonthFigures[] },
  locale?: string,
): string {
  const months = chart.months.map(
    (figures) => `${monthName(figures, locale)}: In ${figures.in}, Out ${figures.out}`,
  );
  const currency = chart.currency === '' ? '' : ` in ${shownLine(chart.currency)}`;
  return `In and Out by month${currency}. ${months.join('; ')}`;
}

export type HistoryChoice = 'All' | 'Credit' | 'Debit';
export const HISTORY_CHOICES: readonly HistoryChoice[] = ['All', 'Credit', 'Debit'];

/** What search looks at for each record, worked out once per answer so a key press only compares. */
export type SearchIndex = { texts: string[]; credits: boolean[] };

/** The date, the time and the amount as a card shows them, and the description, in lower case. */
export function searchIndex(records: readonly TransactionRecord[]): SearchIndex {
  const texts: string[] = new Array(records.length);
  const credits: boolean[] = new Array(records.length);
  records.forEach((record, index) => {
    const { date, time } = splitDate(record.date);
    // A line break between fields, so a query never matches across two of them.
    texts[index] = [date, time, amountLine(record.currency, record.amount), shownText(record.description)]
      .join('\n')
      .toLowerCase();
    credits[index] = isCredit(record.type);
  });
  return { texts, credits };
}

/** What a query looks for: its text without the spaces around it, in lower case. */
export function searchNeedle(query: string): string {
  return query.trim().toLowerCase();
}

/** The positions a search left, and where the needle first stands in each one's text (`at[k]` for `positions[k]`). */
type Found = { positions: number[]; at: Int32Array };

/**
 * Looks through every record, or only through `within`, what the last needle left, when the new one
 * adds to it. Every place the new needle stands the last one does too, at or after its first place:
 * so a record is found at once when the added text follows that first place, and otherwise from there on.
 */
function search(
  index: SearchIndex,
  needle: string,
  choice: HistoryChoice,
  within?: Found & { needle: string },
): Found {
  const { texts, credits } = index;
  const count = within ? within.positions.length : texts.length;
  const positions: number[] = [];
  const at = new Int32Array(count);
  // One added character, the common case of typing on, is checked as one character.
  const added =
    within && needle.length === within.needle.length + 1 ? needle.charCodeAt(needle.length - 1) : -1;
  const last = needle.length - 1;
  for (let k = 0; k < count; k += 1) {
    const i = within ? within.positions[k] : k;
    if (choice === 'Credit' && !credits[i]) continue;
    if (choice === 'Debit' && credits[i]) continue;
    const text = texts[i];
    let place = within ? within.at[k] : 0;
    const stands =
      added >= 0 ? text.charCodeAt(place + last) === added : within ? text.startsWith(needle, place) : false;
    if (!stands) {
      place = text.indexOf(needle, place);
      if (place < 0) continue;
    }
    at[positions.length] = place;
    positions.push(i);
  }
  return { positions, at: at.subarray(0, positions.length) };
}

/** The positions, in the server's order, of the records that match the query and the choice. */
export function matchingPositions(index: SearchIndex, query: string, choice: HistoryChoice): number[] {
  return search(index, searchNeedle(query), choice).positions;
}

export type SearchResult = Found & { index: SearchIndex; needle: string; choice: HistoryChoice };

/**
 * Like matchingPositions, but reuses the last result: a query that extends the last one, with the same
 * choice over the same answer, can only leave fewer records, so only those are looked at again. When it
 * leaves all of them, the last list itself comes back, so a list drawn from it need not be drawn again.
 */
export function narrowedPositions(
  last: SearchResult | undefined,
  index: SearchIndex,
  query: string,
  choice: HistoryChoice,
): SearchResult {
  const needle = searchNeedle(query);
  const narrows =
    last !== undefined && last.index === index && last.choice === choice && needle.startsWith(last.needle);
  // Spaces around a query or its case look for the same text: the same list, without a look.
  if (narrows && needle === last.needle) return { ...last };
  const { positions, at } = search(index, needle, choice, narrows ? last : undefined);
  // A narrowed list keeps the order of the one it came from: the same length means the same records.
  const same = narrows && positions.length === last.positions.length;
  return { index, needle, choice, positions: same ? last.positions : positions, at };
}
