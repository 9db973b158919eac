import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import { assertNoPageErrors, useFlow } from './fixtures';
import { field } from './locators';
import { signIn } from './member';

const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;
const SHELL = '#velmora-shell';

/** Holds the first script until `release` is called: until then no script of the app has run. */
async function holdFirstScript(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(FIRST_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Records, on every frame from the page's start, frames in which neither the painted splash nor a drawn
 * screen (any text the app wrote into its root) was there, and every layout shift.
 */
async function watchTakeOver(page: Page) {
  // A string, as the compiler would name the page's functions with a helper the page does not have.
  await page.addInitScript(`(() => {
    const seen = { blank: 0, shifts: 0 };
    window.takeOver = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    const frame = () => {
      if (document.body) {
        const root = document.getElementById('root');
        const drawn = (root?.innerText ?? '').trim() !== '' || root?.querySelector('img') !== null;
        if (!document.getElementById('${SHELL.slice(1)}') && !drawn) seen.blank += 1;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

const takeOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeOver: { blank: number; shifts: number } }).takeOver);

/** The painted splash is up, its picture decoded, and the app's root still empty. */
async function assertShellBeforeScripts(page: Page) {
  await page.locator(`${SHELL} img`).waitFor();
  await page.waitForFunction((selector) => {
    const picture = document.querySelector<HTMLImageElement>(`${selector} img`);
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  }, SHELL);
  const state = await page.evaluate((selector) => {
    const box = document.querySelector(selector)!.getBoundingClientRect();
    return {
      covers: box.width === window.innerWidth && box.height === window.innerHeight,
      rootChildren: document.getElementById('root')!.childElementCount,
    };
  }, SHELL);
  assert.deepEqual(state, { covers: true, rootChildren: 0 });
}

describe('the page paints the splash before any script has run', () => {
  // The worker would answer the held script from its cache after a first visit; these flows want the network.
  const flow = useFlow({ context: { serviceWorkers: 'block' } });

  it('shows the splash while the first script is held, then the login form with no blank frame', async () => {
    const { page } = flow;
    await watchTakeOver(page);
    const release = await holdFirstScript(page);
    await page.goto(flow.appUrl, { waitUntil: 'commit' });
    await assertShellBeforeScripts(page);

    release();
    await field(page, 'User Name').fill('somebody');
    assert.equal(await page.locator(SHELL).count(), 0);
    assert.equal(await field(page, 'User Name').inputValue(), 'somebody');
    assert.deepEqual(await takeOver(page), { blank: 0, shifts: 0 });
    assertNoPageErrors(flow);
  });

  it('keeps a stored member signed in: the splash, then the wallet', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await watchTakeOver(page);
    const release = await holdFirstScript(page);
    await page.goto(flow.appUrl, { waitUntil: 'commit' });
    await assertShellBeforeScripts(page);

    release();
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    await page.getByText('SC-wallet').first().waitFor();
    assert.equal(await page.locator(SHELL).count(), 0);
    assert.equal(await page.getByText('LOGIN NOW').count(), 0);
    assert.match(
      (await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '',
      new RegExp(DEMO_MEMBER.userid),
    );
    assert.deepEqual(await takeOver(page), { blank: 0, shifts: 0 });
    assertNoPageErrors(flow);
  });
});
