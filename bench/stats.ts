// Pure arithmetic and formatting of the benchmark's results, kept apart from the browser work.
import type { ProfileName } from './options';

export type Verdict = 'pass' | 'fail' | 'n/a';

/** A measure's samples; null is a run whose mark (or screen) never showed up in time. */
export type Samples = (number | null)[];

export function present(samples: Samples): number[] {
  return samples.filter((value): value is number => value !== null && Number.isFinite(value));
}

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ratio(value: number | undefined, floor: number | undefined): number | undefined {
  if (value === undefined || floor === undefined || floor <= 0) return undefined;
  return value / floor;
}

/** Pass when the result is at most the limit; n/a when there is no result. */
export function verdict(result: number | undefined, limit: number): Verdict {
  if (result === undefined || !Number.isFinite(result)) return 'n/a';
  return result <= limit ? 'pass' : 'fail';
}

type MarkEntry = { name: string; startTime: number };

/**
 * Time from the first `start` mark to the first `end` mark at or after it. Screens may mark again on
 * a later focus or render; the first pair is the one the run provoked.
 */
export function between(entries: readonly MarkEntry[], start: string, end: string): number | undefined {
  const from = entries.find((entry) => entry.name === start);
  if (!from) return undefined;
  const to = entries.find((entry) => entry.name === end && entry.startTime >= from.startTime);
  return to ? to.startTime - from.startTime : undefined;
}

export function isCode(url: string, contentType = ''): boolean {
  const path = url.split(/[?#]/)[0];
  return /\.(m?js|wasm)$/i.test(path) || /javascript|wasm/i.test(contentType);
}

/** One row of the results table. */
export type Row = {
  id: string;
  measure: string;
  /** The network the row was measured on, or the Lighthouse audit (its own throttling). */
  profile: ProfileName | 'lighthouse';
  /** The app's median (or the large data set's), in `unit`. */
  value?: number;
  /** The floor it is compared with: the baseline, or the small data set. */
  floor?: number;
  /** What the verdict is taken on: a ratio, or the value itself for absolute rows. */
  result?: number;
  unit: 'ms' | 'KB' | 'MB' | 'elements' | 'score';
  kind: 'ratio' | 'absolute';
  limit: number;
  /** The limit is a least value (scores), not a most. */
  atLeast?: boolean;
  verdict: Verdict;
  runs: number;
  missing: number;
  notes: string[];
};

type Named = Pick<Row, 'id' | 'measure' | 'unit' | 'limit'> & { profile?: Row['profile'] };

export function ratioRow(
  fields: Named & {
    value: Samples;
    floor: Samples;
    notes?: string[];
  },
): Row {
  const value = median(present(fields.value));
  const floor = median(present(fields.floor));
  const result = ratio(value, floor);
  return {
    id: fields.id,
    measure: fields.measure,
    profile: fields.profile ?? 'loopback',
    unit: fields.unit,
    kind: 'ratio',
    limit: fields.limit,
    value,
    floor,
    result,
    verdict: verdict(result, fields.limit),
    runs: fields.value.length,
    missing: fields.value.length - present(fields.value).length,
    notes: fields.notes ?? [],
  };
}

/** A row judged on the median of per-run ratios, for measures whose two sides come from one run. */
export function pairedRatioRow(
  fields: Named & {
    pairs: { value: number; floor: number }[];
    runs: number;
    notes?: string[];
  },
): Row {
  const result = median(fields.pairs.map((pair) => pair.value / pair.floor));
  return {
    id: fields.id,
    measure: fields.measure,
    profile: fields.profile ?? 'loopback',
    unit: fields.unit,
    kind: 'ratio',
    limit: fields.limit,
    value: median(fields.pairs.map((pair) => pair.value)),
    floor: median(fields.pairs.map((pair) => pair.floor)),
    result,
    verdict: verdict(result, fields.limit),
    runs: fields.runs,
    missing: fields.runs - fields.pairs.length,
    notes: fields.notes ?? [],
  };
}

export function absoluteRow(fields: Named & { value: Samples; notes?: string[] }): Row {
  const value = median(present(fields.value));
  return {
    id: fields.id,
    measure: fields.measure,
    profile: fields.profile ?? 'loopback',
    unit: fields.unit,
    kind: 'absolute',
    limit: fields.limit,
    value,
    result: value,
    verdict: verdict(value, fields.limit),
    runs: fields.value.length,
    missing: fields.value.length - present(fields.value).length,
    notes: fields.notes ?? [],
  };
}

function amount(value: number | undefined, unit: Row['unit']): string {
  if (value === undefined) return 'n/a';
  const digits = unit === 'elements' || unit === 'score' ? 0 : unit === 'MB' ? 2 : unit === 'KB' ? 1 : 0;
  if (unit === 'score') return value.toFixed(digits);
  return `${value.toFixed(digits)} ${unit === 'elements' ? 'el' : unit}`;
}

export function formatResult(row: Row): string {
  if (row.result === undefined) return 'n/a';
  return row.kind === 'ratio' ? `${row.result.toFixed(2)}×` : amount(row.result, row.unit);
}

export function formatTarget(row: Row): string {
  if (row.atLeast) return `≥ ${amount(row.limit, row.unit)}`;
  return row.kind === 'ratio' ? `≤ ${row.limit}×` : `≤ ${row.limit} ${row.unit}`;
}

/** A Markdown table, aligned so it also reads well in a terminal, with the rows' notes under it. */
export function renderTable(rows: readonly Row[]): string {
  const header = ['Profile', '#', 'Measure', 'Value', 'Floor', 'Result', 'Target', 'Verdict', 'Runs'];
  const lines = rows.map((row) => [
    row.profile,
    row.id,
    row.measure,
    amount(row.value, row.unit),
    row.kind === 'ratio' || row.floor !== undefined ? amount(row.floor, row.unit) : '-',
    formatResult(row),
    formatTarget(row),
    row.verdict,
    row.missing > 0 ? `${row.runs - row.missing}/${row.runs}` : String(row.runs),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const notes = rows.flatMap((row) =>
    row.notes.map((note) => `- ${row.id}${row.profile === 'loopback' ? '' : ` ${row.profile}`}: ${note}`),
  );
  return [format(header), rule, ...lines.map(format), ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}
