/*
 * Checks how transferredBy adds up network answers at a chosen moment. Shared sample answers,
 * timed in plain small numbers instead of real clock values, are combined into rows of entries,
 * moment and expected totals, and each row becomes its own test. No row changes a sample, so the
 * rows can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { transferredBy, type Fetched, type Transfer } from './transfers';

const at = (
  url: string,
  type: string,
  finishedAt: number | undefined,
  bytes: number,
  local = false,
): Fetched => ({
  url,
  type,
  finishedAt,
  bytes,
  local,
});

const PAGE = at('http://h/', 'Document', 10, 1000);
const SCRIPT = at('http://h/_expo/static/js/web/entry-1.js', 'Script', 40, 30000);
/**
 * Typed Fetch and given no mime, so only the URL can make its 9000 bytes count as code: 30000 +
 * 9000 gives the 39000 expected below.
 */
const WASM = at('http://h/assets/zxing_reader.1.wasm', 'Fetch', 45, 9000);
const FONT = at('http://h/assets/Poppins.1.ttf', 'Font', 50, 70000);
/**
 * Typed Other, so the font total reaches 70000 + 20000 = 90000 only through the file extension.
 */
const WOFF2 = at('http://h/assets/Poppins.1.woff2', 'Other', 55, 20000);
const ANSWER = at('http://api/api/wallet?userid=1', 'XHR', 60, 500);
const PREFLIGHT = at('http://api/api/payment', 'Preflight', 60, 300);
const LATE = at('http://h/_expo/static/js/web/late-1.js', 'Script', 200, 5000);
/**
 * With no finish time and no chunks it adds to neither files nor arriving.
 */
const IN_FLIGHT = at('http://h/assets/picture.1.png', 'Image', undefined, 0);
/**
 * At 100 the first two chunks count, the second exactly on the limit, giving 60000. At 300 the
 * answer is finished, so its own 70000 replaces the chunk sum of 69700.
 */
const ARRIVING: Fetched = {
  ...at('http://h/assets/Poppins.2.ttf', 'Font', 300, 70000),
  chunks: [
    { at: 80, bytes: 30000 },
    { at: 100, bytes: 30000 },
    { at: 250, bytes: 9700 },
  ],
};
const CACHED = at('http://h/_expo/static/js/web/entry-1.js', 'Script', 20, 0, true);

describe('transferredBy', () => {
  const cases: [string, Fetched[], number, Transfer][] = [
    [
      'nothing yet',
      [PAGE],
      5,
      { bytes: 0, files: 0, codeBytes: 0, fontBytes: 0, localFiles: 0, arriving: 0 },
    ],
    [
      'an answer ending at the moment counts',
      [PAGE],
      10,
      { bytes: 1000, files: 1, codeBytes: 0, fontBytes: 0, localFiles: 0, arriving: 0 },
    ],
    [
      'every kind of answer, JS and wasm and fonts told apart',
      [PAGE, SCRIPT, WASM, FONT, WOFF2, ANSWER, PREFLIGHT],
      100,
      { bytes: 130800, files: 7, codeBytes: 39000, fontBytes: 90000, localFiles: 0, arriving: 0 },
    ],
    [
      'later and unfinished answers are left out',
      [PAGE, SCRIPT, LATE, IN_FLIGHT],
      100,
      { bytes: 31000, files: 2, codeBytes: 30000, fontBytes: 0, localFiles: 0, arriving: 0 },
    ],
    [
      'an answer from a cache or the worker moves no bytes but is counted apart',
      [PAGE, CACHED],
      100,
      { bytes: 1000, files: 1, codeBytes: 0, fontBytes: 0, localFiles: 1, arriving: 0 },
    ],
    [
      'an answer still arriving counts the bytes it had by then',
      [PAGE, ARRIVING],
      100,
      { bytes: 61000, files: 1, codeBytes: 0, fontBytes: 60000, localFiles: 0, arriving: 1 },
    ],
    [
      'an answer whose first bytes had not come yet counts nothing',
      [PAGE, ARRIVING],
      50,
      { bytes: 1000, files: 1, codeBytes: 0, fontBytes: 0, localFiles: 0, arriving: 0 },
    ],
    [
      'an answer that has finished counts its whole transfer, headers included',
      [ARRIVING],
      300,
      { bytes: 70000, files: 1, codeBytes: 0, fontBytes: 70000, localFiles: 0, arriving: 0 },
    ],
  ];
  for (const [name, entries, until, expected] of cases) {
    // The strict comparison covers all six totals, so a new field in Transfer must be added to
    // each row.
    it(name, () => assert.deepEqual(transferredBy(entries, until), expected));
  }
});
