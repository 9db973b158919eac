/*
 * Checks how the web host answers plain requests: the real robots.txt as it stands in the public
 * folder, a 404 for unknown paths, and a page that carries a description.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { assertNoPageErrors, useFlow } from './fixtures';
import { button } from './locators';

describe('the host of the web build', () => {
  const flow = useFlow();

  it('serves the app’s own robots.txt, and a missing file as a 404, never the page', async () => {
    const robots = await fetch(`${flow.appUrl}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.equal(robots.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.equal(await robots.text(), readFileSync(join(__dirname, '..', 'public', 'robots.txt'), 'utf8'));
    // A missing asset, an unknown screen, and a real file's name with a slash behind it.
    for (const path of ['/assets/missing.png', '/no/such/screen', '/robots.txt/']) {
      const missing = await fetch(`${flow.appUrl}${path}`);
      assert.equal(missing.status, 404, path);
      // With no-cache a stored 404 must be checked again, so a file added later is found.
      assert.equal(missing.headers.get('cache-control'), 'no-cache', path);
      // The root element marks the app's page.
      assert.doesNotMatch(await missing.text(), /<div id="root">/, path);
    }
  });

  it('describes the app in its page, for a search engine or a shared link', async () => {
    const { page } = flow;
    await page.goto(`${flow.appUrl}/login`);
    await button(page, 'LOGIN NOW').waitFor();
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /^Velmora: .*QR code/);
    assertNoPageErrors(flow);
  });
});
