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
  /**
   * What the page's Content-Security-Policy refused so far (directive and address); any left at the
   * end fails the test, so a flow that means to be refused empties it once it has checked it.
   */
  violations: string[];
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

/** Reports every refusal of the page's policy, in every frame, from before the page's first script. */
async function watchViolations(context: BrowserContext, violations: string[]) {
  await context.exposeBinding('velmoraPolicyViolation', (_source, line: string) => {
    violations.push(line);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { velmoraPolicyViolation: (line: string) => void })
        .velmoraPolicyViolation;
      const where = event.sourceFile
        ? ` (${event.sourceFile}:${event.lineNumber}:${event.columnNumber})`
        : '';
      void report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${event.documentURI}${where}`,
      );
    });
  });
}

/**
 * Sets up a browser flow file: one browser per file, a fresh sandbox and browser context per test,
 * the build served by the runner's nginx (`e2e/run.ts`). Read the returned object's fields inside a test.
 */
export function useFlow(options: LaunchOptions = {}): Flow {
  const flow = { errors: [] as string[], violations: [] as string[] } as Flow;

  before(async () => {
    const appUrl = process.env.E2E_APP_URL;
    assert.ok(appUrl, 'E2E_APP_URL is not set: run the flows with `npm run test:e2e`');
    flow.appUrl = appUrl;
    flow.browser = await launchChromium(options.args);
  });

  beforeEach(async () => {
    flow.sandbox = await startSandbox({ port: Number(process.env.E2E_SANDBOX_PORT), quiet: true });
    flow.errors = [];
    flow.violations = [];
    flow.context = await flow.browser.newContext({
      viewport: { width: 412, height: 915 },
      ...options.context,
    });
    await watchViolations(flow.context, flow.violations);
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
    assert.deepEqual(flow.violations, [], `the page's policy refused:\n${flow.violations.join('\n')}`);
  });

  after(async () => {
    await flow.browser?.close();
  });

  return flow;
}

/** Fails with the page's own errors, so a flow that "passed" over a crash does not go unnoticed. */
export function assertNoPageErrors(flow: Flow): void {
  assert.deepEqual(flow.errors, [], `the page logged errors:\n${flow.errors.join('\n')}`);
}

/**
 * Holds every request for a file matching `pattern` until `release` is called, as a slow link would;
 * `asked` settles once the page has asked for it (from the route itself: a request event can come
 * before the route has seen it).
 */
export async function holdFile(page: Page, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  await page.route(pattern, async (route) => {
    markAsked();
    await released;
    await route.continue();
  });
  return { release, asked };
}
