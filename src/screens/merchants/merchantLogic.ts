import type { ImageSourcePropType } from 'react-native';

import { merchantCoordinates, type Category, type MerchantRecord } from '../../api/productsAnswers';
import { images } from '../../assets/images';
import { displayText } from '../../utils/displayText';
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
const CATEGORY_PICTURES: readonly { name: string; image: ImageSourcePropType }[] = [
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

/** Rows of at most four tiles from the first eight categories. */
export function gridRows(categories: readonly Category[] | undefined): Category[][] {
  const tiles = (categories ?? []).slice(0, GRID_SIZE);
  const rows: Category[][] = [];
  for (let i = 0; i < tiles.length; i += GRID_COLUMNS) rows.push(tiles.slice(i, i + GRID_COLUMNS));
  return rows;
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

/** The close view around a merchant, or none when the record has no coordinates. */
export function merchantRegion(record: MerchantRecord): MapRegion | undefined {
  const at = merchantCoordinates(record);
  return at ? regionAround(at, CLOSE_SPAN) : undefined;
}

/** The code and message of a position or prompt failure, for the debug log; nothing else of it. */
export function failureText(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return displayText(failure);
  const { code, message } = failure as { code?: unknown; message?: unknown };
  return [displayText(code), displayText(message)].filter((part) => part !== '').join(' ');
}
