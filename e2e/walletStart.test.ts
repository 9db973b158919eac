import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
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
    const order = sent.filter((path) => SCRIPT.test(path)).map(stem);
    assert.ok(order.indexOf('index') < order.indexOf('later'), order.join(', '));
    const laterAt = sent.findIndex((path) => stem(path) === 'later');
    const firstFace = sent.findIndex((path) => FONT.test(path));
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
