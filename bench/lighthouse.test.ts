/*
 * Feeds hand-built Lighthouse reports through readReport and checks the scores, times and audit
 * lists it extracts. The same reports, grouped into runs for the app and the blank app, then go
 * through lighthouseRows to check medians, verdicts and the printed table. No browser starts, so
 * the expected numbers follow from the fixtures alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lighthouseRows, readReport, type PageScores, type ReportLike } from './lighthouse';
import { renderTable } from './stats';

/**
 * Paint times are fixed, so only performance and blocking time vary between reports. Both SEO
 * audits score 0, but `hidden` has weight 0 and must not count as lost.
 */
function report(performance: number | null, tbt: number, failed: string[] = []): ReportLike {
  return {
    categories: {
      performance: { score: performance },
      accessibility: { score: 1 },
      'best-practices': { score: 0.96 },
      seo: {
        score: 0.83,
        auditRefs: [
          { id: 'meta-description', weight: 1 },
          { id: 'hidden', weight: 0 },
        ],
      },
    },
    audits: {
      'first-contentful-paint': { numericValue: 600, scoreDisplayMode: 'numeric' },
      'largest-contentful-paint': { numericValue: 2400, scoreDisplayMode: 'numeric' },
      'total-blocking-time': { numericValue: tbt, scoreDisplayMode: 'numeric' },
      'cumulative-layout-shift': { numericValue: 0, scoreDisplayMode: 'numeric' },
      'meta-description': { score: 0, scoreDisplayMode: 'binary' },
      hidden: { score: 0, scoreDisplayMode: 'binary' },
      ...Object.fromEntries(failed.map((id) => [id, { scoreDisplayMode: 'error', errorMessage: 'x' }])),
    },
  };
}

describe('readReport', () => {
  it('gives scores out of 100 and the times in ms', () => {
    // 0.874 becomes 87.4 and rounds to 87.
    const scores = readReport(report(0.874, 402));
    assert.deepEqual(scores.scores, {
      performance: 87,
      accessibility: 100,
      'best-practices': 96,
      seo: 83,
    });
    assert.equal(scores.tbt, 402);
    assert.equal(scores.lcp, 2400);
    // Only weighed audits cost points.
    assert.deepEqual(scores.lost.seo, ['meta-description']);
  });

  it('lists the audits that could not be computed and keeps a missing score as null', () => {
    const scores = readReport(report(null, 0, ['layout-shifts', 'lcp-lazy-loaded']));
    assert.equal(scores.scores.performance, null);
    // readReport sorts these ids, so the expected list must be alphabetical.
    assert.deepEqual(scores.failed, ['layout-shifts', 'lcp-lazy-loaded']);
  });
});

describe('lighthouseRows', () => {
  const runs = (performance: number[], tbt: number): PageScores[] =>
    performance.map((score) => readReport(report(score, tbt)));

  // Built once and only read by the tests below.
  const rows = lighthouseRows({
    app: { first: runs([0.96, 0.9, 0.97], 150), wallet: runs([0.8, 0.85, 0.82], 300) },
    blank: { first: runs([1, 1, 0.99], 50), wallet: runs([1, 1, 0.99], 50) },
  });
  const row = (id: string) => rows.find((found) => found.id === id);

  it('judges a score on its median, as a least value', () => {
    // The median of 96, 90 and 97 is 96, which meets the floor of 95; the wallet's 82 misses its
    // 90.
    assert.equal(row('L1')?.value, 96);
    assert.equal(row('L1')?.verdict, 'pass');
    assert.equal(row('L2')?.value, 82);
    assert.equal(row('L2')?.verdict, 'fail');
  });

  it('holds the blocking time to a most value and the paints to the blank app', () => {
    assert.equal(row('L3')?.verdict, 'pass');
    // Both sides paint at 600 ms, hence a ratio of 1.
    assert.equal(row('L4')?.result, 1);
  });

  it('prints scores bare with a least target', () => {
    const table = renderTable(rows);
    // Columns run value, blank app's median, result, target, verdict.
    assert.match(table, /\| 96 +\| 100 +\| 96 +\| ≥ 95 +\| pass/);
  });
});
