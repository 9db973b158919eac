import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { assertNoPageErrors, useFlow } from './fixtures';

// The signed-out start's script budget: every script the page loads before the login form shows,
// gzipped as a static host sends it. A byte count of the build, not a timing.
const FIRST_LOAD_BUDGET_BYTES = 160_000;

describe('the first load', () => {
  const flow = useFlow({ context: { serviceWorkers: 'block' } });

  it(`brings at most ${FIRST_LOAD_BUDGET_BYTES / 1000} KB of gzipped script before the login form`, async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    // The form marks itself drawn; what was asked for before that is the first load.
    await page.waitForFunction(() => performance.getEntriesByName('velmora:login-ready').length > 0);
    // Scripts fetched before the form drew; one still on its way was not needed to draw it.
    const fetched = await page.evaluate(() => {
      const before = performance.getEntriesByName('velmora:login-ready')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    });
    const dist = process.env.E2E_DIST ?? '';
    // The page's own script tags as served (the live page also holds the tags of files loaded later).
    const fromPage = [
      ...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g),
    ].map((match) => match[1]);
    const paths = [...new Set([...fromPage, ...fetched])];
    const sizes = paths.map((path) => ({ path, gzip: gzipSync(readFileSync(join(dist, path))).length }));
    const total = sizes.reduce((sum, file) => sum + file.gzip, 0);
    const listed = sizes.map((file) => `${file.path}: ${file.gzip} B`).join('\n');
    assert.ok(sizes.length > 0, 'no script was loaded');
    assert.ok(
      total <= FIRST_LOAD_BUDGET_BYTES,
      `${total} B of gzipped script before the login form, over the ${FIRST_LOAD_BUDGET_BYTES} B budget:\n${listed}`,
    );
    assert.equal(
      paths.some((path) => /\/later-[^/]+\.js$/.test(path)),
      false,
      `the later file came before the form:\n${listed}`,
    );
    assertNoPageErrors(flow);
  });
});
