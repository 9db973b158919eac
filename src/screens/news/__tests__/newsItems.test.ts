import { dealBadgeLeft, NEWS_ITEMS, SENTENCE_A, SENTENCE_B } from '../newsItems';

const FOODS = 'Start the Year With 50% off on Foods';
const DEALS = '30% off on every deals only this week';

describe('news items', () => {
  it('has filler sentences of 68 and 70 characters', () => {
    expect(SENTENCE_A).toHaveLength(68);
    expect(SENTENCE_B).toHaveLength(70);
  });

  it.each([
    [1, 'offer_banner', FOODS, SENTENCE_A, 68],
    [2, 'pizza', DEALS, SENTENCE_B, 70],
    [3, 'offer_banner', FOODS, SENTENCE_A, 68],
    [4, 'pizza', DEALS, `${SENTENCE_B} ${SENTENCE_B} ${SENTENCE_B}`, 212],
    [5, 'offer_banner', FOODS, SENTENCE_A, 68],
    [6, 'pizza', DEALS, SENTENCE_B, 70],
  ])('item %i', (position, icon, title, subTitle, length) => {
    const item = NEWS_ITEMS[position - 1];
    expect(item).toEqual({ icon, title, subTitle, date: 'Jan 2025' });
    expect(item?.subTitle).toHaveLength(length);
  });

  it('has exactly six items', () => {
    expect(NEWS_ITEMS).toHaveLength(6);
  });
});

describe('dealBadgeLeft', () => {
  it.each([
    [350, 115],
    [412, 15 + 412 / 3.5],
    [0, 15],
  ])('a window %d wide puts the badge at %d', (width, left) => {
    expect(dealBadgeLeft(width)).toBeCloseTo(left);
  });
});
