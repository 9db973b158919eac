import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import { assertNoPageErrors, holdFile, useFlow } from './fixtures';
import { field } from './locators';
import { signIn } from './member';

const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;
const SHELL = '#velmora-shell';
const SPLASH = /splash_screen\.[0-9a-f]+\.webp/;
const BANNER = /heade_banner\.[0-9a-f]+\.webp/;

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

/** The painted shell covers the page and the app's root is still empty; says which shell it is. */
async function assertShellBeforeScripts(page: Page): Promise<'login' | 'splash'> {
  await page.locator(SHELL).waitFor({ state: 'attached' });
  const state = await page.evaluate((selector) => {
    const shell = document.querySelector(selector)!;
    const box = shell.getBoundingClientRect();
    return {
      covers: box.width === window.innerWidth && box.height === window.innerHeight,
      rootChildren: document.getElementById('root')!.childElementCount,
    };
  }, SHELL);
  assert.deepEqual(state, { covers: true, rootChildren: 0 });
  const login = await page.evaluate(() => document.documentElement.classList.contains('velmora-login'));
  if (login) {
    // The login form's banner, arrived, where the form draws it.
    await page.waitForFunction(
      `performance.getEntriesByType('resource').some((e) => ${BANNER}.test(e.name) && e.responseEnd > 0)`,
    );
    const banner = `${SHELL} .velmora-shell-banner`;
    assert.deepEqual(await bannerBox(page, banner), { top: 0, width: 'page', height: 250 });
    assert.match(
      await page.evaluate(
        (selector) => getComputedStyle(document.querySelector(selector)!).backgroundImage,
        banner,
      ),
      BANNER,
    );
  } else {
    const background = await page.evaluate(
      (selector) => getComputedStyle(document.querySelector(selector)!).backgroundImage,
      SHELL,
    );
    assert.match(background, SPLASH);
  }
  return login ? 'login' : 'splash';
}

/** Where a picture is drawn, its width as 'page' when it spans the page. */
function bannerBox(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector)!.getBoundingClientRect();
    return {
      top: box.top,
      width: box.width === window.innerWidth ? 'page' : box.width,
      height: box.height,
    };
  }, selector);
}

/** Records the page's requests for a picture. */
function watchPicture(page: Page, picture: RegExp): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (picture.test(request.url())) asked.push(request.url());
  });
  return asked;
}

describe('the page paints its shell before any script has run', () => {
  // The worker would answer the held script from its cache after a first visit; these flows want the network.
  const flow = useFlow({ context: { serviceWorkers: 'block' } });

  it('shows the login form’s frame while the first script is held, then the form over it with no blank frame', async () => {
    const { page } = flow;
    await watchTakeOver(page);
    const splash = watchPicture(page, SPLASH);
    const { release } = await holdFile(page, FIRST_SCRIPT);
    await page.goto(flow.appUrl, { waitUntil: 'commit' });
    assert.equal(await assertShellBeforeScripts(page), 'login');

    release();
    await field(page, 'User Name').fill('somebody');
    assert.equal(await page.locator(SHELL).count(), 0);
    // The form's own banner lies where the frame's was, and the splash was never fetched.
    assert.deepEqual(await bannerBox(page, '#root img'), { top: 0, width: 'page', height: 250 });
    assert.deepEqual(splash, []);
    assert.equal(await field(page, 'User Name').inputValue(), 'somebody');
    assert.deepEqual(await takeOver(page), { blank: 0, shifts: 0 });
    assertNoPageErrors(flow);
  });

  it('keeps a stored member signed in: the splash, then the wallet, the login banner never fetched', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await watchTakeOver(page);
    const banner = watchPicture(page, BANNER);
    const { release } = await holdFile(page, FIRST_SCRIPT);
    await page.goto(flow.appUrl, { waitUntil: 'commit' });
    assert.equal(await assertShellBeforeScripts(page), 'splash');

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
    // The login frame's banner is nothing this start shows, so it never asked for it.
    assert.deepEqual(banner, []);
    assertNoPageErrors(flow);
  });
});
