/*
 * Checks where the app lands from two states of browser storage: with nothing stored it passes the
 * splash and ends at the login form, and with a member record stored it goes straight to the
 * dashboard.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoPageErrors, useFlow } from './fixtures';

describe('start-up', () => {
  const flow = useFlow();

  it('shows the splash on a first start, then the login route', async () => {
    const { page } = flow;
    // The splash may be gone before a poll would see it, so the page itself records that it appeared.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[aria-label="Velmora is starting"]')) {
          (window as unknown as { sawSplash: boolean }).sawSplash = true;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(flow.appUrl);
    await page.getByText('LOGIN NOW').waitFor();
    // The flag stays undefined if the splash never appeared, which fails the comparison.
    assert.equal(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash), true);
    assertNoPageErrors(flow);
  });

  it('lands on the dashboard after a reload when a member record is stored', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await page.getByText('LOGIN NOW').waitFor();
    // Storage belongs to an origin, so the app must be open before the record is written; the
    // reload then makes start-up read it.
    await page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify([{ userid: 'U1001' }])));
    await page.reload();
    await page.getByRole('tab', { name: 'Wallet' }).waitFor();
    assert.equal(await page.getByText('LOGIN NOW').count(), 0);
    assertNoPageErrors(flow);
  });
});
