import type { ImageName } from '../../assets/images';
import { spacing } from '../../common/theme';

export type NewsItem = { icon: ImageName; title: string; subTitle: string; date: string };

// Filler bodies of fixed lengths (68 and 70 characters): the cards are laid out for them.
const SENTENCE_A = 'Enjoy half price on selected meals at partner restaurants this week.';
const SENTENCE_B = 'Save a little more on every order at participating pizza places today.';

const foods: NewsItem = {
  icon: 'offer_banner',
  title: 'Start the Year With 50% off on Foods',
  subTitle: SENTENCE_A,
  date: 'Jan 2025',
};

const deals: NewsItem = {
  icon: 'pizza',
  title: '30% off on every deals only this week',
  subTitle: SENTENCE_B,
  date: 'Jan 2025',
};

/** The six items the app ships with; the fourth body runs past the three lines a card shows. */
export const NEWS_ITEMS: readonly NewsItem[] = [
  foods,
  deals,
  foods,
  { ...deals, subTitle: [SENTENCE_B, SENTENCE_B, SENTENCE_B].join(' ') },
  foods,
  deals,
];

/** Where the deal badge's left side sits, from the item's left edge, for a window of this width. */
export function dealBadgeLeft(windowWidth: number): number {
  // Measured from inside the item's side padding.
  return spacing.l + windowWidth / 3.5;
}
