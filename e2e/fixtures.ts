import { after, afterEach, before, beforeEach } from 'node:test';
import assert from 'node:assert/strict';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/src/server';
import { serveStatic, type StaticServer } from './staticServer';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type LaunchOptions = { args?: string[]; context?: BrowserContextOptions };

export type Flow = {
  sandbox: Sandbox;
  appUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  /** Opens a new page in the same context (same storage), as a reload in a new tab would. */
  newPage: () => Promise<Page>;
};

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...args],
    // Members' browsers keep recent pages for Back; Playwright's default switches that cache off.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
}

function watchErrors(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
}

/**
 * Sets up a browser flow file: one static server and browser per file, a fresh sandbox and browser
 * context per test. Read the returned object's fields inside a test.
 */
export function useFlow(options: LaunchOptions = {}): Flow {
  const flow = { errors: [] as string[] } as Flow;
  let server: StaticServer;

  before(async () => {
    const dist = process.env.E2E_DIST;
    assert.ok(dist, 'E2E_DIST is not set: run the flows with `npm run test:e2e`');
    server = await serveStatic(dist);
    flow.appUrl = server.url;
    flow.browser = await launchChromium(options.args);
  });

  beforeEach(async () => {
    flow.sandbox = await startSandbox({ port: Number(process.env.E2E_SANDBOX_PORT), quiet: true });
    flow.errors = [];
    flow.context = await flow.browser.newContext({
      viewport: { width: 412, height: 915 },
      ...options.context,
    });
    flow.page = await flow.context.newPage();
    watchErrors(flow.page, flow.errors);
    flow.newPage = async () => {
      const page = await flow.context.newPage();
      watchErrors(page, flow.errors);
      return page;
    };
  });

  afterEach(async () => {
    await flow.context?.close();
    await flow.sandbox?.close();
  });

  after(async () => {
    await flow.browser?.close();
    await server?.close();
  });

  return flow;
}

/** Fails with the page's own errors, so a flow that "passed" over a crash does not go unnoticed. */
export function assertNoPageErrors(flow: Flow): void {
  assert.deepEqual(flow.errors, [], `the page logged errors:\n${flow.errors.join('\n')}`);
}
