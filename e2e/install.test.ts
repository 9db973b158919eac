import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { policySettings } from '../scripts/contentPolicy';
import { writeWorker } from '../scripts/webCache';
import { serveWeb, type WebServer } from '../scripts/webServer';
import { freePort } from '../tools/freePort';
import { assertNoPageErrors, useFlow } from './fixtures';
import { signIn } from './member';

type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
};

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the page's worker has stored the build and answers the page's requests. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Every address the worker keeps, read from the browser's own cache storage. */
const storedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.sort();
  });

describe('installing the web app', () => {
  const flow = useFlow();
  // Each test serves its own copy of the build, so it can go offline or ship a new build alone.
  let folder: string;
  let site: WebServer | undefined;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-install-'));
    cpSync(process.env.E2E_DIST ?? '', folder, { recursive: true });
    site = await serveWeb(folder, { ...policySettings(), port: await freePort(), quiet: true });
  });

  afterEach(async () => {
    await site?.close();
    site = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  const siteUrl = () => site?.url ?? '';

  it('links a manifest with the name, icons and colours a browser installs from', async () => {
    const { page } = flow;
    await page.goto(siteUrl());
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links a manifest');
    const answer = await page.request.get(new URL(href, siteUrl()).toString());
    assert.equal(answer.status(), 200);
    const manifest = (await answer.json()) as Manifest;
    assert.equal(manifest.name, 'Velmora');
    assert.equal(manifest.short_name, 'Velmora');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#d29fff');
    assert.equal(manifest.background_color, '#f0f0f0');
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      manifest.theme_color,
      'the page and the installed app share one theme colour',
    );
    const sizes: string[] = [];
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, siteUrl()).toString());
      assert.equal(picture.headers()['content-type'], icon.type);
      const size = pngSize(await picture.body());
      assert.equal(size, icon.sizes, `${icon.src} is as large as the manifest says`);
      sizes.push(size);
    }
    assert.deepEqual(sizes.sort(), ['192x192', '512x512']);
    assertNoPageErrors(flow);
  });

  it('opens at the login form on a second visit with the network cut', async () => {
    const { page, context } = flow;
    await page.goto(siteUrl());
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await waitForWorker(page);
    // Off the network, and the site itself gone: only what the worker stored can answer.
    await context.setOffline(true);
    await site?.close();
    site = undefined;

    const again = await flow.newPage();
    const opened = await again.goto(page.url());
    assert.equal(opened?.fromServiceWorker(), true, 'the page came from the worker');
    await again.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await again.getByLabel('User Name').fill('demo');
    assertNoPageErrors(flow);
  });

  it('opens at the dashboard of a stored member offline, and never keeps a service answer', async () => {
    const { page, context, sandbox } = flow;
    const serviceAnswers: boolean[] = [];
    context.on('response', (response) => {
      if (response.url().startsWith(sandbox.url)) serviceAnswers.push(response.fromServiceWorker());
    });
    await signIn(page, siteUrl());
    await page.getByText('SC-wallet').waitFor();
    await waitForWorker(page);
    // A controlled page asks the service again: its answers still come from the service.
    await page.reload();
    await page.getByText('SC-wallet').waitFor();
    assert.ok(serviceAnswers.length > 0, 'the service answered');
    assert.deepEqual(
      serviceAnswers.filter((fromWorker) => fromWorker),
      [],
      'no service answer came from the worker',
    );

    const stored = await storedUrls(page);
    const list = JSON.parse(
      /^const BUILD = (.*);$/m.exec(readFileSync(join(folder, 'sw.js'), 'utf8'))?.[1] ?? '',
    ) as {
      files: { path: string }[];
    };
    assert.deepEqual(stored, list.files.map((file) => new URL(file.path, `${siteUrl()}/`).toString()).sort());
    assert.ok(stored.every((url) => url.startsWith(siteUrl()) && !url.includes('/api/')));

    await context.setOffline(true);
    await site?.close();
    site = undefined;
    const again = await flow.newPage();
    await again.goto(page.url());
    // The frame shows; its wallet loads fail, which the member is told in toasts.
    await again.getByRole('tab', { name: 'Wallet' }).waitFor();
    await again.getByRole('tab', { name: 'Profile' }).waitFor();
    assert.equal(await again.getByText('LOGIN NOW').count(), 0);
  });

  it('clears the caches of older builds when its worker takes over, and no other cache', async () => {
    const { page } = flow;
    // A document of the site that is not the app, so the caches are written before any worker runs.
    await page.goto(`${siteUrl()}/manifest.json`);
    await page.evaluate(async () => {
      await (await caches.open('velmora-build-0123456789abcdef')).put('/old.js', new Response('old'));
      await (await caches.open('another-cache')).put('/kept.js', new Response('kept'));
    });
    await page.goto(siteUrl());
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await waitForWorker(page);
    const names = (await cacheNames(page)).sort();
    assert.equal(names.length, 2, names.join(', '));
    assert.equal(names[0], 'another-cache');
    assert.match(names[1] ?? '', /^velmora-build-[0-9a-f]{16}$/);
    assert.notEqual(names[1], 'velmora-build-0123456789abcdef');
  });

  it('stores a new build beside the old one while its pages are open, and opens it once they are closed', async () => {
    const { page, context } = flow;
    await page.goto(siteUrl());
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await waitForWorker(page);
    const [oldCache] = await cacheNames(page);

    // A new build: one changed file and the worker written for it, as the export does.
    const pageFile = join(folder, 'index.html');
    writeFileSync(
      pageFile,
      readFileSync(pageFile, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
    );
    const { version } = writeWorker(folder);
    const newCache = `velmora-build-${version}`;

    const during = await flow.newPage();
    await during.goto(siteUrl());
    await during.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    // The browser finds the new worker on this visit and lets it store its build. Polled in the page, as
    // the check may be under way before the page can ask (waitForFunction takes a promise as a yes).
    await during.evaluate(async () => {
      for (const end = Date.now() + 30_000; Date.now() < end;) {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.waiting?.state === 'installed') return;
        await new Promise((done) => setTimeout(done, 100));
      }
      throw new Error('the new build was not stored');
    });
    // The open pages keep the build they started with: a page never mixes files of two builds.
    assert.equal(await during.locator('meta[name="build"]').count(), 0);
    assert.deepEqual((await cacheNames(during)).sort(), [oldCache, newCache].sort());

    await page.close();
    await during.close();
    // Watched from a page the worker does not control (it would hold the old build in place): the new
    // build has taken over once it is the active worker and its activation has dropped the old cache.
    const watcher = await flow.newPage();
    const session = await context.newCDPSession(watcher);
    await session.send('Network.enable');
    await session.send('Network.setBypassServiceWorker', { bypass: true });
    await watcher.goto(`${siteUrl()}/manifest.json`);
    await watcher.evaluate(async (expected) => {
      for (const end = Date.now() + 30_000; Date.now() < end;) {
        const registration = await navigator.serviceWorker.getRegistration();
        const names = await caches.keys();
        const active = registration?.active?.state === 'activated' && !registration.waiting;
        if (active && names.length === 1 && names[0] === expected) return;
        await new Promise((done) => setTimeout(done, 100));
      }
      throw new Error('the new build did not take over once its pages were closed');
    }, newCache);
    await watcher.close();

    const next = await flow.newPage();
    const opened = await next.goto(siteUrl());
    assert.equal(opened?.fromServiceWorker(), true);
    await next.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    assert.equal(await next.locator('meta[name="build"]').count(), 1, 'the new build opens');
    assert.deepEqual(await cacheNames(next), [newCache], 'the old build is gone');
    assertNoPageErrors(flow);
  });
});
