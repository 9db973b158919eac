import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { serveStatic, type StaticServer } from '../e2e/staticServer';
import { BenchRun, launchBrowser } from './browserRun';

// A page that marks "ready" once its first script ran, shows a text a little later, and fetches a
// second script only after that: the harness must see the marks, the text, and only the first script.
const PAGE = `<!doctype html><html><body><div id="root"></div>
<script src="/first.js"></script>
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

describe('BenchRun', () => {
  let folder: string;
  let server: StaticServer;
  let browser: Browser;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-bench-test-'));
    writeFileSync(join(folder, 'index.html'), PAGE);
    writeFileSync(join(folder, 'first.js'), FIRST);
    writeFileSync(join(folder, 'late.js'), LATE);
    server = await serveStatic(folder);
    browser = await launchBrowser([]);
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const open = () =>
    BenchRun.open(browser, { url: server.url, timeout: 5000, throttle: true, watchTexts: ['Hello there'] });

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

  it('counts the gzip size of the scripts that had arrived by the moment, and no others', async () => {
    const run = await open();
    try {
      await run.start();
      const ready = await run.waitFor('ready');
      await run.waitFor('late');
      assert.ok(ready !== null);
      const code = await run.codeBytesBy(ready, new Map());
      assert.deepEqual(code, { bytes: gzipSync(Buffer.from(FIRST)).length, files: 1 });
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
