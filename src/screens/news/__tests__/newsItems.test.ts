/*
 * Checks the badge offset for several widths, including zero, where only 15 remains.
 */
import { dealBadgeLeft } from '../newsItems';

describe('dealBadgeLeft', () => {
  it.each([
    [350, 115],
    [412, 15 + 412 / 3.5],
    [0, 15],
  ])('a window %d wide puts the badge at %d', (width, left) => {
    expect(dealBadgeLeft(width)).toBeCloseTo(left);
  });
});
