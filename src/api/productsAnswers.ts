import { dataList, firstElement, isSuccess } from './envelope';
import { isRecord } from './guards';
import { displayText, readableText } from '../utils/displayText';

/** A category of the categories answer, with the picture the app draws for it. */
export type Category = { name: string; image?: number };

/** The first entry of a merchant look-up's `data`: its fields are the service's own, shown as received. */
export type MerchantRecord = Record<string, unknown>;

/** A place in decimal degrees, as read from an answer. */
export type Coordinates = { latitude: number; longitude: number };

const WHOLE_NUMBER = /^\d+$/;

/** Compares two whole-number texts by value, however long they are. */
function compareWholeNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The category names of a `data` value: a list in its order, or a record's values with whole-number keys
 * first in numeric order, then the other keys as received. Anything else holds no names.
 */
export function categoryNames(data: unknown): string[] {
  if (Array.isArray(data)) return data.map(displayText);
  if (!isRecord(data)) return [];
  const keys = Object.keys(data);
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort(compareWholeNumbers);
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...others].map((key) => displayText(data[key]));
}

export function categoryList(data: unknown): Category[] {
  return categoryNames(data).map((name) => ({ name }));
}

/** What a categories answer does to the grid: a new list, or an error text while the grid stays. */
export type CategoriesOutcome = { kind: 'list'; categories: Category[] } | { kind: 'error'; text: string };

const CATEGORIES_FAILED = 'Categories could not be loaded';

export function categoriesOutcome(answer: unknown): CategoriesOutcome {
  if (isSuccess(answer)) return { kind: 'list', categories: categoryList(firstElement(answer)?.data) };
  const message = readableText(firstElement(answer)?.message);
  return { kind: 'error', text: message === '' ? CATEGORIES_FAILED : message };
}

/** What a nearby or search answer does to the pins. */
export type LocationsOutcome = { kind: 'markers'; markers: unknown[] } | { kind: 'error'; text: string };

export function locationsOutcome(answer: unknown): LocationsOutcome {
  if (isSuccess(answer)) return { kind: 'markers', markers: dataList(answer) };
  return { kind: 'error', text: readableText(firstElement(answer)?.message) };
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** Decimal degrees from a number or a decimal text; missing, empty or anything else counts as 0. */
export function readDegrees(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : 0;
  }
  return 0;
}

/** One place per merchant location entry, in list order; an entry that is not a record lands at 0, 0. */
export function merchantPoints(markers: readonly unknown[] | undefined): Coordinates[] {
  return (markers ?? []).map((entry) =>
    isRecord(entry)
      ? { latitude: readDegrees(entry.latitude), longitude: readDegrees(entry.longitude) }
      : { latitude: 0, longitude: 0 },
  );
}

export type MerchantEntry = { name: string; merchantID: string };

/** What a sub-category answer does to the merchant list: replace it, keep it, or keep it and report. */
export type SubCategoryOutcome =
  { kind: 'list'; merchants: MerchantEntry[] } | { kind: 'keep' } | { kind: 'error'; text: string };

/** The service's word for "no merchants in this category": the list on screen stays as it is. */
const NO_MERCHANTS = 'N/A';

export function subCategoryOutcome(answer: unknown): SubCategoryOutcome {
  const first = firstElement(answer);
  if (!isSuccess(answer)) return { kind: 'error', text: readableText(first?.message) };
  if (first?.message === NO_MERCHANTS) return { kind: 'keep' };
  const holder = dataList(answer)[0];
  const list = isRecord(holder) && Array.isArray(holder.list) ? holder.list : [];
  return {
    kind: 'list',
    merchants: list.map((entry) =>
      isRecord(entry)
        ? { name: displayText(entry['Merchant Name']), merchantID: displayText(entry.merchant_id) }
        : { name: '', merchantID: '' },
    ),
  };
}

export type MerchantInfoOutcome =
  { kind: 'record'; record: MerchantRecord } | { kind: 'error'; text: string };

export function merchantInfoOutcome(answer: unknown): MerchantInfoOutcome {
  if (!isSuccess(answer)) return { kind: 'error', text: readableText(firstElement(answer)?.message) };
  const record = dataList(answer)[0];
  return { kind: 'record', record: isRecord(record) ? record : {} };
}

/** A coordinate counts when it is a number or a text, and neither the empty text nor the number 0. */
function presentCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

export function hasCoordinates(record: MerchantRecord): boolean {
  return presentCoordinate(record.latitude) && presentCoordinate(record.longitude);
}

/** Where the merchant is, or nothing when its record has no coordinates. */
export function merchantCoordinates(record: MerchantRecord): Coordinates | undefined {
  if (!hasCoordinates(record)) return undefined;
  return { latitude: readDegrees(record.latitude), longitude: readDegrees(record.longitude) };
}
