import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Flow } from './fixtures';

/**
 * The app's pages may write the clipboard but not read it (their Permissions-Policy), as no page of the
 * app needs to: a flow reads it from a page of the sandbox's origin.
 */
async function withReader<T>(flow: Flow, read: (reader: Page) => Promise<T>): Promise<T> {
  const reader = await flow.context.newPage();
  try {
    await reader.goto(`${flow.sandbox.url}/qr`);
    return await read(reader);
  } finally {
    await reader.close();
  }
}

/** What the clipboard holds now. */
export function clipboardText(flow: Flow): Promise<string> {
  return withReader(flow, (reader) => reader.evaluate(() => navigator.clipboard.readText()));
}

/** Waits until the clipboard holds `text`. */
export function clipboardHolds(flow: Flow, text: string): Promise<void> {
  return withReader(flow, async (reader) => {
    // Polled in the page: waitForFunction takes a promise for a true answer and would not wait.
    const held = await reader.evaluate(async (expected) => {
      let now = '';
      for (const end = Date.now() + 10_000; Date.now() < end;) {
        now = await navigator.clipboard.readText();
        if (now === expected) break;
        await new Promise((done) => setTimeout(done, 100));
      }
      return now;
    }, text);
    assert.equal(held, text);
  });
}
