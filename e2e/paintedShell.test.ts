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
const LOGO = /logo\.[0-9a-f]+\.webp/;
const FRAME = '.velmora-shell-wallet';
const BALANCES = /\/api\/balance-all/;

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

type Shell = 'login' | 'wallet' | 'splash';

/** The painted shell covers the page and the app's root is still empty; says which shell it is. */
async function assertShellBeforeScripts(page: Page): Promise<Shell> {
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
  const classes = await page.evaluate(() => [...document.documentElement.classList]);
  const shown: Shell = classes.includes('velmora-login')
    ? 'login'
    : classes.includes('velmora-wallet')
      ? 'wallet'
      : 'splash';
  const background = (selector: string) =>
    page.evaluate(
      (selector) => getComputedStyle(document.querySelector(selector)!).backgroundImage,
      selector,
    );
  if (shown === 'login') {
    // The login form's banner, arrived, where the form draws it.
    await page.waitForFunction(
      `performance.getEntriesByType('resource').some((e) => ${BANNER}.test(e.name) && e.responseEnd > 0)`,
    );
    const banner = `${SHELL} .velmora-shell-banner`;
    assert.deepEqual(await bannerBox(page, banner), { top: 0, width: 'page', height: 250 });
    assert.match(await background(banner), BANNER);
  } else if (shown === 'wallet') {
    // The frame's texts are written in the app's face, arrived with the frame's logo.
    await page.waitForFunction(
      `performance.getEntriesByType('resource').some((e) => /PoppinsSemiBold\\.[0-9a-f]+\\.woff2/.test(e.name) && e.responseEnd > 0)`,
    );
    assert.equal(await page.locator(`${SHELL} ${FRAME}-heading`).textContent(), 'Recent Transaction');
    assert.match(await background(`${SHELL} ${FRAME}-logo`), LOGO);
    assert.doesNotMatch(await background(SHELL), SPLASH);
  } else {
    assert.match(await background(SHELL), SPLASH);
  }
  return shown;
}

/**
 * Where the wallet's first frame draws its parts, in the page's painted frame or in the app's. A string,
 * as the compiler would name the page's functions with a helper the page does not have.
 */
async function walletFrameBoxes(page: Page, painted: boolean) {
  const parts = painted
    ? `{
        band: box(one('${FRAME}-band')),
        title: box(one('${FRAME}-title')),
        signOut: box(one('${FRAME}-out')),
        refresh: box(one('${FRAME}-refresh')),
        cards: all('${FRAME}-card').map(box),
        lines: all('${FRAME}-card > *').map(box),
        heading: box(one('${FRAME}-heading')),
      }`
    : `{
        band: box(one('[aria-label="Velmora"]')?.parentElement),
        title: box(text('Assets')),
        signOut: box(one('[aria-label="Logout"]')?.firstElementChild),
        refresh: box(one('[aria-label="Refresh"]')),
        cards: all('[data-testid="wallet-card-placeholder"]').map(box),
        lines: all('[data-testid="wallet-card-placeholder"] > *').map(box),
        heading: box(text('Recent Transaction')),
      }`;
  return (await page.evaluate(`(() => {
    const one = (selector) => document.querySelector(selector);
    const all = (selector) => [...document.querySelectorAll(selector)];
    const box = (element) => {
      if (!element) return 'missing';
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map((value) => Math.round(value * 10) / 10).join(',');
    };
    const text = (words) =>
      all('#root *').find((element) => element.childElementCount === 0 && element.textContent === words);
    return ${parts};
  })()`)) as Record<string, string | string[]>;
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

  it('keeps a stored member signed in: the wallet’s frame, then the wallet on its pixels, no splash or login banner fetched', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await watchTakeOver(page);
    const pictures = watchPicture(page, new RegExp(`${BANNER.source}|${SPLASH.source}`));
    const { release } = await holdFile(page, FIRST_SCRIPT);
    // The balances held too, so the app's first frame draws its grey cards where the page's were.
    const balances = await holdFile(page, BALANCES);
    await page.goto(flow.appUrl, { waitUntil: 'commit' });
    assert.equal(await assertShellBeforeScripts(page), 'wallet');
    const painted = await walletFrameBoxes(page, true);
    assert.equal(painted.cards.length, 3);

    release();
    await page.locator(SHELL).waitFor({ state: 'detached' });
    await page.getByTestId('wallet-card-placeholder').first().waitFor();
    assert.deepEqual(await walletFrameBoxes(page, false), painted);
    balances.release();
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    await page.getByText('SC-wallet').first().waitFor();
    assert.equal(await page.getByText('LOGIN NOW').count(), 0);
    assert.match(
      (await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '',
      new RegExp(DEMO_MEMBER.userid),
    );
    assert.deepEqual(await takeOver(page), { blank: 0, shifts: 0 });
    // Neither the splash nor the login frame's banner is anything this start shows.
    assert.deepEqual(pictures, []);
    assertNoPageErrors(flow);
  });

  it('shows a stored member the splash at another screen’s address, then that screen', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    const { release } = await holdFile(page, FIRST_SCRIPT);
    await page.goto(`${flow.appUrl}/profile`, { waitUntil: 'commit' });
    assert.equal(await assertShellBeforeScripts(page), 'splash');

    release();
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    assert.equal(await page.locator(SHELL).count(), 0);
    assertNoPageErrors(flow);
  });
});
