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
    await reader.waitForFunction(
      async (expected) => (await navigator.clipboard.readText()) === expected,
      text,
    );
    assert.equal(await reader.evaluate(() => navigator.clipboard.readText()), text);
  });
}
