import type { ImageSourcePropType } from 'react-native';

import { dataList, firstElement, isSuccess } from '../../api/envelope';
import type { Category } from '../../app/routes';
import { images } from '../../assets/images';
import { displayText, readableText } from '../../utils/displayText';
import type { MapPoint, MapRegion } from './MerchantMap.types';

/** Only these many categories get a tile; the rest are reached through "See All". */
export const GRID_SIZE = 8;
export const GRID_COLUMNS = 4;
/** A region made from a fix shows this many degrees across before the map closes in. */
export const FIX_SPAN = 5;
/** The close view the map moves to, in degrees across. */
export const CLOSE_SPAN = 0.005;
export const MAP_MOVE_MS = 2000;
export const POSITION_TIMEOUT_MS = 15000;
export const BANNER_COUNT = 4;

/** Lends a picture to a server category of exactly the same name; it decides neither which nor in what order. */
export const CATEGORY_PICTURES: readonly { name: string; image: ImageSourcePropType }[] = [
  { name: 'Leisure', image: images.category_leisure },
  { name: 'Grocery', image: images.category_grocery },
  { name: 'Beauty', image: images.category_beauty },
  { name: 'Home Care', image: images.category_home_care },
  { name: 'Professional', image: images.category_professional },
  { name: 'Education', image: images.category_education },
  { name: 'General', image: images.category_general },
  { name: 'Health', image: images.category_health },
];

export function categoryPicture(name: string): ImageSourcePropType | undefined {
  return CATEGORY_PICTURES.find((row) => row.name === name)?.image;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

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

export const CATEGORIES_FAILED = 'Categories could not be loaded';

export function categoriesOutcome(answer: unknown): CategoriesOutcome {
  if (isSuccess(answer)) return { kind: 'list', categories: categoryList(firstElement(answer)?.data) };
  const message = readableText(firstElement(answer)?.message);
  return { kind: 'error', text: message === '' ? CATEGORIES_FAILED : message };
}

/** Rows of at most four tiles from the first eight categories. */
export function gridRows(categories: readonly Category[] | undefined): Category[][] {
  const tiles = (categories ?? []).slice(0, GRID_SIZE);
  const rows: Category[][] = [];
  for (let i = 0; i < tiles.length; i += GRID_COLUMNS) rows.push(tiles.slice(i, i + GRID_COLUMNS));
  return rows;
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

/** One point per merchant location entry, in list order; an entry that is not a record lands at 0, 0. */
export function merchantPoints(markers: readonly unknown[] | undefined): MapPoint[] {
  return (markers ?? []).map((entry) =>
    isRecord(entry)
      ? { latitude: readDegrees(entry.latitude), longitude: readDegrees(entry.longitude) }
      : { latitude: 0, longitude: 0 },
  );
}

export function regionAround(point: MapPoint, span: number): MapRegion {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: span, longitudeDelta: span };
}

/** The 1-based banner in view for a scroll progress counted in banners; halves round upwards. */
export function activeFromProgress(progress: number, count: number = BANNER_COUNT): number {
  if (!Number.isFinite(progress)) return 1;
  const active = Math.floor(progress + 0.5) + 1;
  return Math.min(Math.max(active, 1), Math.max(count, 1));
}

/** What a nearby or search answer does to the pins. */
export type LocationsOutcome = { kind: 'markers'; markers: unknown[] } | { kind: 'error'; text: string };

export function locationsOutcome(answer: unknown): LocationsOutcome {
  if (isSuccess(answer)) return { kind: 'markers', markers: dataList(answer) };
  return { kind: 'error', text: readableText(firstElement(answer)?.message) };
}

export type MerchantEntry = { name: string; merchantID: string };

/** What a sub-category answer does to the merchant list: replace it, keep it, or keep it and report. */
export type SubCategoryOutcome =
  { kind: 'list'; merchants: MerchantEntry[] } | { kind: 'keep' } | { kind: 'error'; text: string };

export const NO_MERCHANTS = 'N/A';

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

export type MerchantRecord = Record<string, unknown>;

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

/** The close view around a merchant, or none when the record has no coordinates. */
export function merchantRegion(record: MerchantRecord): MapRegion | undefined {
  if (!hasCoordinates(record)) return undefined;
  return regionAround(
    { latitude: readDegrees(record.latitude), longitude: readDegrees(record.longitude) },
    CLOSE_SPAN,
  );
}

/** The code and message of a position or prompt failure, for the debug log; nothing else of it. */
export function failureText(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return displayText(failure);
  const { code, message } = failure as { code?: unknown; message?: unknown };
  return [displayText(code), displayText(message)].filter((part) => part !== '').join(' ');
}
