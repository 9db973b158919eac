/*
 * Checks the plain functions behind the merchant screens by their return values, without rendering
 * anything. The cases sit mostly at the edges: near-miss names, short or absent lists, progress
 * beyond either end, blank coordinates and failures of odd shapes.
 */
import { activeFromProgress, categoryPicture, failureText, gridRows, merchantRegion } from '../merchantLogic';

describe('category pictures', () => {
  it('lends each known category a picture of its own', () => {
    const pictures = ['Leisure', 'Grocery', 'Home Care', 'Health'].map(categoryPicture);
    expect(pictures.every((picture) => picture !== undefined)).toBe(true);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  // Matching is strict: case, a doubled blank and a blank at either end each count as a
  // difference.
  it.each(['home care', 'Home  Care', ' Leisure', 'Leisure ', 'Travel', ''])(
    'lends %p, a name that is not exactly a known one, no picture',
    (name) => {
      expect(categoryPicture(name)).toBeUndefined();
    },
  );
});

it('lays out at most eight tiles in rows of four', () => {
  // Twelve names overrun the limit of eight, so C8 to C11 must be dropped.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ name: `C${i}` }));
  const rows = gridRows(twelve);
  expect(rows.map((row) => row.map((c) => c.name))).toEqual([
    ['C0', 'C1', 'C2', 'C3'],
    ['C4', 'C5', 'C6', 'C7'],
  ]);
  // A last row that is not full stays short, without padding: five categories give rows of 4 and
  // 1.
  expect(gridRows(twelve.slice(0, 5)).map((row) => row.length)).toEqual([4, 1]);
  expect(gridRows(undefined)).toEqual([]);
});

describe('banner in view from the scroll progress', () => {
  // The result is floor(progress + 0.5) + 1, held between 1 and the count. So 2.4999 gives 3, 3.6
  // gives 5 and is cut to 4, and -0.7 gives 0 and is raised to 1.
  it.each<[number, number]>([
    [0, 1],
    [0.49, 1],
    [0.5, 2],
    [1, 2],
    [1.5, 3],
    [2.4999, 3],
    [3, 4],
    [3.4, 4],
    [3.6, 4],
    [-0.3, 1],
    [-0.7, 1],
    [Number.NaN, 1],
  ])('progress %p shows banner %p', (progress, active) => {
    expect(activeFromProgress(progress, 4)).toBe(active);
  });
});

describe('the merchant info map', () => {
  it('centres on exactly the decimal degrees of the texts, 0.005 degrees across', () => {
    expect(merchantRegion({ latitude: '1.2852', longitude: '103.8326' })).toEqual({
      latitude: 1.2852,
      longitude: 103.8326,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    // One blank coordinate is enough to yield no region.
    expect(merchantRegion({ latitude: '1.2852', longitude: '' })).toBeUndefined();
  });
});

describe('debug text of a failure', () => {
  // The coords case shows that a position never reaches the text: only code and message are
  // joined, and an absent part leaves no stray blank.
  it.each<[unknown, string]>([
    [{ code: 1, message: 'User denied Geolocation' }, '1 User denied Geolocation'],
    [{ code: 'E_TIMEOUT', message: 'timed out' }, 'E_TIMEOUT timed out'],
    [new Error('Location services declined'), 'Location services declined'],
    [{ code: 3, message: 'x', coords: { latitude: 1 } }, '3 x'],
    ['plain', 'plain'],
    [null, ''],
  ])('%p', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
