/*
 * Checks the arithmetic, verdicts and Markdown rendering of the stats module on small hand-worked
 * samples, without a browser or server. The simpler functions run over tables of cases, one test
 * per case, while the row tests build a row from raw samples and then look at its fields or at the
 * rendered text. Tests share only constant inputs, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  absoluteRow,
  between,
  isCode,
  median,
  pairedRatioRow,
  ratio,
  ratioRow,
  renderTable,
  verdict,
} from './stats';

describe('median', () => {
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5. In
  // the last case an outlier of 1000 leaves the median at 10.
  const cases: [number[], number | undefined][] = [
    [[], undefined],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10],
  ];
  for (const [values, expected] of cases) {
    it(`of [${values.join(', ')}] is ${expected}`, () => assert.equal(median(values), expected));
  }

  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    assert.deepEqual(values, [3, 1, 2]);
  });
});

describe('ratio and verdict', () => {
  // The limit is inclusive, so 150 / 100 passes at 1.5 and 1.51 fails. A floor of 0 yields no
  // ratio instead of Infinity, hence n/a.
  const cases: [number | undefined, number | undefined, number, string][] = [
    [150, 100, 1.5, 'pass'],
    [151, 100, 1.5, 'fail'],
    [undefined, 100, 1.5, 'n/a'],
    [100, undefined, 1.5, 'n/a'],
    [100, 0, 1.5, 'n/a'],
  ];
  for (const [value, floor, limit, expected] of cases) {
    it(`${value} against ${floor} with limit ${limit} is ${expected}`, () =>
      assert.equal(verdict(ratio(value, floor), limit), expected));
  }
});

describe('between', () => {
  const marks = [
    { name: 'pins-shown', startTime: 5 },
    { name: 'pins-answer', startTime: 10 },
    { name: 'pins-shown', startTime: 25 },
    { name: 'pins-answer', startTime: 40 },
    { name: 'pins-shown', startTime: 55 },
  ];
  // The end mark at 5 precedes the start at 10 and is skipped, so the first case is 25 - 10 = 15.
  const cases: [string, string, string, number | undefined][] = [
    ['ignores an end before the start and takes the first pair', 'pins-answer', 'pins-shown', 15],
    ['is undefined without a start mark', 'history-focus', 'pins-shown', undefined],
    ['is undefined without an end mark', 'pins-answer', 'history-first-card', undefined],
  ];
  for (const [title, start, end, expected] of cases) {
    it(title, () => assert.equal(between(marks, start, end), expected));
  }
});

describe('code resources', () => {
  // Either the extension or the content type is enough. The query is cut off before the extension
  // is read, and a folder called js does not count.
  const cases: [string, string, boolean][] = [
    ['http://h/_expo/static/js/web/index-1.js', '', true],
    ['http://h/zxing_reader.wasm?v=3', '', true],
    ['http://h/chunk', 'text/javascript; charset=utf-8', true],
    ['http://h/chunk', 'application/wasm', true],
    ['http://h/font.ttf', 'font/ttf', false],
    ['http://h/index.html', 'text/html', false],
    ['http://h/js/picture.png', 'image/png', false],
  ];
  for (const [url, type, expected] of cases) {
    it(`${url} (${type || 'no type'}) is ${expected ? '' : 'not '}code`, () =>
      assert.equal(isCode(url, type), expected));
  }
});

describe('rows', () => {
  it('judge a ratio on medians and count the runs that gave nothing', () => {
    const row = ratioRow({
      id: '1',
      measure: 'start',
      unit: 'ms',
      limit: 1.4,
      value: [300, null, 320, 310],
      floor: [200, 210, 220, 230],
    });
    // The null is dropped first, leaving 300, 310, 320; the four floors average their middle pair,
    // 210 and 220.
    assert.equal(row.value, 310);
    assert.equal(row.floor, 215);
    // 310 / 215 is 1.44.
    assert.equal(row.verdict, 'fail');
    assert.equal(row.missing, 1);
  });

  it('are n/a, not a failure, when no run measured anything', () => {
    const row = ratioRow({
      id: '4',
      measure: 'history',
      unit: 'ms',
      limit: 1.2,
      value: [null],
      floor: [null],
    });
    assert.equal(row.verdict, 'n/a');
    // A ratio row prints n/a for an absent floor, where an absolute row would print a dash.
    assert.match(renderTable([row]), /\| 4 +\| history +\| n\/a +\| n\/a +\| n\/a /);
  });

  it('judge paired runs on the median of their own ratios', () => {
    const row = pairedRatioRow({
      id: '7',
      measure: 'heap',
      unit: 'MB',
      limit: 1.2,
      runs: 3,
      pairs: [
        { value: 11, floor: 10 },
        { value: 30, floor: 20 },
        { value: 10, floor: 10 },
      ],
    });
    // The pair ratios are 1.1, 1.5 and 1.0, whose middle one is 1.1.
    assert.equal(row.result, 1.1);
    assert.equal(row.verdict, 'pass');
  });

  it('name the profile of each row in the table and in its notes', () => {
    const rows = (['loopback', 'mobile'] as const).map((profile) =>
      absoluteRow({
        id: '6',
        profile,
        measure: 'pay',
        unit: 'ms',
        limit: 50,
        value: [40],
        notes: ['a note'],
      }),
    );
    const table = renderTable(rows);
    assert.match(table, /\| loopback +\| 6 +\| pay /);
    assert.match(table, /\| mobile +\| 6 +\| pay /);
    // Loopback is the default profile and is left out of the note's prefix; other profiles follow
    // the id.
    assert.match(table, /^- 6: a note$/m);
    assert.match(table, /^- 6 mobile: a note$/m);
  });

  it('judge an absolute row on the value itself', () => {
    const row = absoluteRow({ id: '6', measure: 'pay', unit: 'ms', limit: 50, value: [40, 70, 45] });
    // One run of 70 is over the limit, yet the sorted middle value, 45, decides.
    assert.equal(row.result, 45);
    assert.equal(row.verdict, 'pass');
    assert.match(renderTable([row]), /45 ms .*≤ 50 ms .*pass/);
  });
});
