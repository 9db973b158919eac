import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { faceFile } from '../scripts/webStart';
import { assertNoPageErrors, holdFile, useFlow, type Flow } from './fixtures';
import { button } from './locators';
import { openTab, signIn, signOut } from './member';

// A signed-in start's script budget: every script the page fetched before the wallet's cards showed,
// gzipped as a static host sends it. A byte count of the build, not a timing.
const WALLET_START_BUDGET_BYTES = 320_000;

const SCRIPT = /\/_expo\/static\/js\/web\/([^/]+)\.js$/;
const FONT = /\.woff2$/;
const WALLET_REQUESTS = ['/api/balance-all', '/api/profile', '/api/qr'];

/** Every script, face and service request the page sends, in the order it sends them. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (
      SCRIPT.test(pathname) ||
      FONT.test(pathname) ||
      (pathname.startsWith('/api/') && request.method() !== 'OPTIONS')
    )
      sent.push(pathname);
  });
  return sent;
}

/** The scripts the page had asked for when the wallet marked its cards drawn. */
async function scriptsBeforeCards(page: Page): Promise<string[]> {
  await page.waitForFunction(() => performance.getEntriesByName('velmora:wallet-cards').length > 0);
  return page.evaluate(() => {
    const cards = performance.getEntriesByName('velmora:wallet-cards')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < cards && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  });
}

/**
 * Signs in, then opens `/wallet` in a new page of a new visit (nothing of the build in its memory) and
 * waits for its cards: the page, what it requested, and the scripts it had before the cards.
 */
async function walletStartAfterSignIn(flow: Flow) {
  await signIn(flow.page, flow.appUrl);
  const next = await flow.newPage();
  await flow.page.close();
  const sent = recordRequests(next);
  await next.goto(`${flow.appUrl}/wallet`);
  const scripts = await scriptsBeforeCards(next);
  return { next, sent, scripts };
}

const stem = (path: string) => (SCRIPT.exec(path)?.[1] ?? path).replace(/-[0-9a-f]{16,}$/, '');

describe('a signed-in start', () => {
  // The worker would answer from its cache after the sign-in; these flows want what a first start fetches.
  const flow = useFlow({ context: { serviceWorkers: 'block' } });

  it('fetches the first script, then the wallet’s code alone, before the cards', async () => {
    const { sent, scripts } = await walletStartAfterSignIn(flow);

    const stems = scripts.map(stem);
    assert.deepEqual(
      stems.filter((name) => name !== '__expo-metro-runtime'),
      ['index', 'later'],
      `scripts before the cards:\n${scripts.join('\n')}`,
    );
    // The first script is asked for before the later file, and asks for it as it starts: before its faces.
    // The painted frame's own face is the page's, asked for before any script so the frame's texts show.
    const order = sent.filter((path) => SCRIPT.test(path)).map(stem);
    assert.ok(order.indexOf('index') < order.indexOf('later'), order.join(', '));
    const laterAt = sent.findIndex((path) => stem(path) === 'later');
    const frameFace = `/${faceFile(sent.filter((path) => FONT.test(path)).map((path) => path.slice(1)))}`;
    const firstFace = sent.findIndex((path) => FONT.test(path) && path !== frameFace);
    assert.ok(firstFace === -1 || laterAt < firstFace, sent.join('\n'));
    // The wallet's three requests, once each.
    for (const path of WALLET_REQUESTS)
      assert.equal(sent.filter((sentPath) => sentPath === path).length, 1, `${path}:\n${sent.join('\n')}`);

    const dist = process.env.E2E_DIST ?? '';
    const sizes = scripts.map((path) => ({ path, gzip: gzipSync(readFileSync(join(dist, path))).length }));
    const total = sizes.reduce((sum, file) => sum + file.gzip, 0);
    assert.ok(
      total <= WALLET_START_BUDGET_BYTES,
      `${total} B of gzipped script before the cards, over the ${WALLET_START_BUDGET_BYTES} B budget:\n` +
        sizes.map((file) => `${file.path}: ${file.gzip} B`).join('\n'),
    );
    assertNoPageErrors(flow);
  });

  it('brings the rest once the wallet is up: the history opens, and a sign-out shows the login form', async () => {
    const { next, sent } = await walletStartAfterSignIn(flow);
    // Fetched in idle time once the wallet has its answers.
    await next.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/laterRest-[^/]+\.js$/.test(new URL(entry.name).pathname)),
    );
    await button(next, 'Spend Record').click();
    await next.getByText('Wallet Transaction History').filter({ visible: true }).first().waitFor();
    await next.getByTestId('history-card').first().waitFor();
    await openTab(next, 'Profile');
    await next.getByText('Basic Info').waitFor();
    await signOut(next);
    assert.equal(sent.filter((path) => stem(path) === 'laterRest').length, 1, sent.join('\n'));
    assertNoPageErrors(flow);
  });

  it('signed out before the rest could be fetched, shows the login form once it can be', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    const next = await flow.newPage();
    await page.close();
    // The rest's file cannot be fetched, as on a connection lost after the wallet came.
    let refused = 0;
    let reachable = false;
    await next.route(/\/laterRest-[^/]+\.js$/, async (route) => {
      if (reachable) return route.continue();
      refused += 1;
      return route.abort();
    });
    await next.goto(`${flow.appUrl}/wallet`);
    await scriptsBeforeCards(next);
    await button(next, 'Logout').click();
    await button(next, 'Confim').click();
    // The sign-in stack keeps asking for its code: the page neither breaks nor gives up.
    const askedTwice = async () => {
      while (refused < 2) await next.waitForEvent('requestfailed');
    };
    await askedTwice();
    assert.equal(await next.getByRole('button', { name: 'LOGIN NOW' }).count(), 0);
    reachable = true;
    await next.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    // Only the refused fetches were reported, by the browser itself.
    const others = flow.errors.filter((line) => !line.includes('Failed to load resource'));
    flow.errors.splice(0, flow.errors.length, ...others);
    assertNoPageErrors(flow);
  });
});

const HOST_FILE = /\/_expo\/static\/js\/web\/laterHost-[^/]+\.js$/;

/** Signs in, then opens `/wallet` in a new page with the navigators' file held back. */
async function walletFrameAfterSignIn(flow: Flow) {
  await signIn(flow.page, flow.appUrl);
  const next = await flow.newPage();
  await flow.page.close();
  const host = await holdFile(next, HOST_FILE);
  const sent = recordRequests(next);
  await next.goto(`${flow.appUrl}/wallet`);
  await next.getByText('SGD 1250.00').waitFor();
  await next.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
  return { next, sent, host };
}

/**
 * The screen once it has stopped changing: two screenshots a couple of frames apart alike. A face the screen
 * first uses after the document's faces have all loaded may still swap in a frame or two later.
 */
async function settledScreenshot(page: Page): Promise<Buffer> {
  // The selected tab's badge is a gradient drawn from its measured size: each bar's draw may round its top
  // rows by a shade. Whether the badge is there at all, the frame watch below counts with the tab bar.
  const shoot = () => page.screenshot({ mask: [page.getByTestId('tab-badge')] });
  let shot = await shoot();
  for (let tries = 0; tries < 20; tries += 1) {
    await page.evaluate(`new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`);
    const again = await shoot();
    if (again.equals(shot)) return shot;
    shot = again;
  }
  throw new Error('the screen kept changing');
}

/** The navigators hold the screen: they fetch the rest once the wallet they drew has its answers. */
const navigatorsTookOver = (page: Page) =>
  page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/laterRest-[^/]+\.js$/.test(new URL(entry.name).pathname)),
  );

describe('the wallet drawn before the navigators', () => {
  const flow = useFlow({ context: { serviceWorkers: 'block' } });

  it('shows the cards and the tab bar first, and the navigators take over on the same pixels', async () => {
    const { next, sent, host } = await walletFrameAfterSignIn(flow);
    // Asked for once the frame had its answers.
    await host.asked;
    await next.getByText('Spend Record').waitFor();
    // As a member sees it once it has settled: every picture loaded and decoded, the faces in.
    await next.waitForFunction(
      `document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete)`,
    );
    await next.evaluate(
      `Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)))`,
    );
    const before = await settledScreenshot(next);
    // Every frame from here on must show the cards, the history rows and the tab bar.
    // A string, as the compiler would name the page's functions with a helper the page does not have.
    await next.evaluate(`(() => {
      const seen = { frames: 0, missing: 0 };
      window.handOver = seen;
      const frame = () => {
        seen.frames += 1;
        const text = document.body.innerText;
        const whole =
          text.includes('SGD 1250.00') &&
          text.includes('Spend Record') &&
          document.querySelector('[data-testid="tab-bar"]') !== null;
        if (!whole) seen.missing += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    host.release();
    await navigatorsTookOver(next);
    await next.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    // Compared once the navigators' screen has settled too: a frame the take-over draws without part of the
    // wallet is what the frame watch above counts.
    assert.ok(
      before.equals(await settledScreenshot(next)),
      'the screen changed when the navigators took over',
    );
    const handOver = await next.evaluate(
      () => (window as unknown as { handOver: { frames: number; missing: number } }).handOver,
    );
    assert.ok(handOver.frames > 0);
    assert.equal(handOver.missing, 0, 'a frame of the hand-over lacked part of the wallet');
    // The wallet screen took start-up's answers: each request once.
    for (const path of WALLET_REQUESTS)
      assert.equal(sent.filter((sentPath) => sentPath === path).length, 1, `${path}:\n${sent.join('\n')}`);
    assertNoPageErrors(flow);
  });

  it('holds a press until the navigators come, then carries it out', async () => {
    const { next, host } = await walletFrameAfterSignIn(flow);
    await button(next, 'Spend Record').click();
    await next.getByLabel('Loading').waitFor();
    host.release();
    await next.getByText('Wallet Transaction History').filter({ visible: true }).first().waitFor();
    await next.getByTestId('history-card').first().waitFor();
    // Back returns to the wallet the navigators drew.
    await next.goBack();
    await next.getByText('SGD 1250.00').filter({ visible: true }).waitFor();
    assertNoPageErrors(flow);
  });

  it('asks the sign-out question pressed before the navigators came', async () => {
    const { next, host } = await walletFrameAfterSignIn(flow);
    await button(next, 'Logout').click();
    host.release();
    await button(next, 'Confim').click();
    await next.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    assert.equal(await next.evaluate(() => localStorage.getItem('userInfo')), null);
    assertNoPageErrors(flow);
  });
});
