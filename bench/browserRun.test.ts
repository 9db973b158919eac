import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { serveStatic, type StaticServer } from './staticServer';
import { BenchRun, launchBrowser } from './browserRun';
import type { NetworkConditions } from './options';

// A page that marks "ready" once its first script ran, shows a text a little later, and fetches a
// second script only after that: the harness must see the marks, the text, and only the first script.
const PAGE = `<!doctype html><html><body><div id="root"></div>
<script src="/_expo/static/first.js"></script>
<script>
  setTimeout(() => { document.getElementById('root').textContent = 'Hello there'; }, 50);
  setTimeout(() => {
    const late = document.createElement('script');
    late.src = '/late.js';
    document.body.appendChild(late);
  }, 400);
</script></body></html>`;
const FIRST = `${'window.filler = "' + 'abc'.repeat(2000) + '";\n'}performance.mark('velmora:ready');\n`;
const LATE = `performance.mark('velmora:late');\n`;
// A page whose service worker fetches a file the page itself never asks for, as the app's stores its build.
const WORKER_PAGE = `<!doctype html><html><body><script>
  navigator.serviceWorker.register('/sw.js').then(() => performance.mark('velmora:registered'));
</script></body></html>`;
const WORKER = `self.addEventListener('install', (event) => event.waitUntil(fetch('/worker-only.bin').then((answer) => answer.arrayBuffer())));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));`;
// Random bytes, which no encoding shrinks.
const WORKER_ONLY = randomBytes(60000);

describe('BenchRun', () => {
  let folder: string;
  let server: StaticServer;
  let browser: Browser;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-bench-test-'));
    writeFileSync(join(folder, 'index.html'), PAGE);
    // Under _expo/static, where the server marks files as cacheable for a year, as it does for a build's.
    mkdirSync(join(folder, '_expo', 'static'), { recursive: true });
    writeFileSync(join(folder, '_expo', 'static', 'first.js'), FIRST);
    writeFileSync(join(folder, 'late.js'), LATE);
    writeFileSync(join(folder, 'worker.html'), WORKER_PAGE);
    writeFileSync(join(folder, 'sw.js'), WORKER);
    writeFileSync(join(folder, 'worker-only.bin'), WORKER_ONLY);
    server = await serveStatic(folder);
    browser = await launchBrowser([]);
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const open = (network?: NetworkConditions) =>
    BenchRun.open(browser, {
      url: server.url,
      timeout: 5000,
      throttle: true,
      network,
      watchTexts: ['Hello there'],
    });

  it('hears marks and watched texts from the page, and reads the same marks back', async () => {
    const run = await open();
    try {
      await run.start();
      const ready = await run.waitFor('ready');
      const text = await run.waitForAny(['never', 'text:Hello there']);
      const late = await run.waitFor('late');
      assert.ok(ready !== null && late !== null && text !== null);
      assert.equal(text.name, 'text:Hello there');
      assert.ok(ready < text.at && text.at < late);
      assert.deepEqual(
        (await run.timeline()).map((mark) => mark.name),
        ['ready', 'late'],
      );
    } finally {
      await run.close();
    }
  });

  it('gives null for a mark that never comes, once its time-out has passed', async () => {
    const run = await open();
    try {
      await run.start();
      const began = performance.now();
      assert.equal(await run.waitFor('never', 300), null);
      assert.ok(performance.now() - began < 2000);
    } finally {
      await run.close();
    }
  });

  it('counts the bytes over the wire of every answer that had arrived by the moment, and no others', async () => {
    const run = await open();
    try {
      await run.start();
      const ready = await run.waitFor('ready');
      await run.waitFor('late');
      assert.ok(ready !== null);
      const transfer = await run.transferredBy(ready);
      // The page and the first script, gzipped by the server, each with its headers; not late.js.
      assert.equal(transfer.files, 2);
      const script = gzipSync(Buffer.from(FIRST)).length;
      assert.ok(
        transfer.codeBytes > script && transfer.codeBytes < script + 1024,
        String(transfer.codeBytes),
      );
      assert.ok(transfer.bytes > transfer.codeBytes + PAGE.length / 4);
      assert.equal(transfer.localFiles, 0);
    } finally {
      await run.close();
    }
  });

  it('keeps the cache for a repeat visit and counts what it answers as nothing transferred', async () => {
    const run = await open();
    try {
      await run.start();
      assert.ok((await run.waitFor('ready')) !== null);
      assert.ok(await run.settleFirstVisit(false));
      await run.reopen();
      assert.deepEqual(run.marks(), []);
      await run.start();
      const again = await run.waitFor('ready');
      assert.ok(again !== null);
      const transfer = await run.transferredBy(again);
      // The script comes from the cache; the page is revalidated: a 304 of headers only.
      assert.equal(transfer.codeBytes, 0);
      assert.equal(transfer.localFiles, 1);
      assert.equal(transfer.files, 1);
      assert.ok(transfer.bytes > 0 && transfer.bytes < 1024, String(transfer.bytes));
    } finally {
      await run.close();
    }
  });

  it('gives the page the network it is told to: every round trip takes at least the latency', async () => {
    const latency = 200;
    const run = await open({ latency, downloadThroughput: 1e6, uploadThroughput: 1e6 });
    try {
      await run.start();
      // The page and then its script: two requests, one after the other, before the mark.
      const ready = await run.waitFor('ready');
      assert.ok(ready !== null && ready >= 2 * latency, String(ready));
    } finally {
      await run.close();
    }
  });

  it("gives the service worker the page's network and logs its requests with the page's", async () => {
    // 60 KB at 30 KB/s: two seconds at least when the worker is held to the page's network, a moment if not.
    const run = await open({ latency: 100, downloadThroughput: 30000, uploadThroughput: 30000 });
    try {
      await run.start('/worker.html');
      const registered = await run.waitFor('registered');
      assert.ok(registered !== null);
      const began = performance.now();
      assert.ok(await run.settleFirstVisit(true));
      assert.ok(performance.now() - began >= 1500, `installed in ${performance.now() - began} ms`);
      const fetched = run.fetched().find((entry) => entry.url.endsWith('/worker-only.bin'));
      assert.ok(fetched?.finishedAt !== undefined);
      assert.ok(fetched.bytes > WORKER_ONLY.length, String(fetched.bytes));
    } finally {
      await run.close();
    }
  });

  it('reads the heap after collecting garbage', async () => {
    const run = await open();
    try {
      await run.start();
      await run.waitFor('ready');
      assert.ok((await run.heapAfterGc()) > 0);
    } finally {
      await run.close();
    }
  });
});
