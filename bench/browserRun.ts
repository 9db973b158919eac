import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  type Response,
} from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/fixtures';
import { PERF_MARK_PREFIX } from '../src/utils/perfMark';
import { fetchedBy, isCode, type Resource } from './stats';

/** The phone-class slowdown every timed run gets. */
export const CPU_SLOWDOWN = 4;

export function launchBrowser(extraArgs: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

type Seen = { name: string; startTime: number };

export type RunOptions = {
  url: string;
  timeout: number;
  throttle: boolean;
  /** localStorage entries present before the first script runs. */
  localStorage?: Record<string, string>;
  context?: BrowserContextOptions;
  /** Texts whose first appearance in the page is recorded, for screens that do not mark yet. */
  watchTexts?: string[];
};

// Runs in the page before any of its scripts: reports every velmora mark as it is made, and the first
// moment each watched text is in the document, without polling the page.
function pageProbe({ prefix, texts }: { prefix: string; texts: string[] }) {
  const report = (window as unknown as { __benchSeen: (name: string, at: number) => void }).__benchSeen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.startsWith(prefix)) report(entry.name.slice(prefix.length), entry.startTime);
    }
  }).observe({ type: 'mark', buffered: true });
  if (texts.length === 0) return;
  const waiting = new Set(texts);
  const observer = new MutationObserver(() => {
    const content = document.body?.textContent ?? '';
    for (const text of waiting) {
      if (content.includes(text)) {
        waiting.delete(text);
        report(`text:${text}`, performance.now());
      }
    }
    if (waiting.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One fresh browser context with one page, its timeline watched from the harness. */
export class BenchRun {
  readonly errors: string[] = [];
  private seen: Seen[] = [];
  private waiters: { name: string; resolve: (at: number) => void }[] = [];
  private responses: Response[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    private readonly options: RunOptions,
  ) {}

  static async open(browser: Browser, options: RunOptions): Promise<BenchRun> {
    const origin = new URL(options.url).origin;
    const storage = Object.entries(options.localStorage ?? {}).map(([name, value]) => ({ name, value }));
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      ...options.context,
      storageState: { cookies: [], origins: storage.length > 0 ? [{ origin, localStorage: storage }] : [] },
    });
    context.setDefaultTimeout(options.timeout);
    context.setDefaultNavigationTimeout(options.timeout);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const run = new BenchRun(context, page, cdp, options);
    await context.exposeFunction('__benchSeen', (name: string, at: number) => run.record(name, at));
    await context.addInitScript(pageProbe, { prefix: PERF_MARK_PREFIX, texts: options.watchTexts ?? [] });
    page.on('pageerror', (error) => run.errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') run.errors.push(`console: ${message.text()}`);
    });
    page.on('response', (response) => run.responses.push(response));
    page.on('requestfailed', (request) => {
      // The path only: a query string may carry a member id.
      const url = new URL(request.url());
      run.errors.push(`request failed: ${url.origin}${url.pathname} ${request.failure()?.errorText ?? ''}`);
    });
    if (options.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return run;
  }

  private record(name: string, at: number): void {
    this.seen.push({ name, startTime: at });
    this.waiters = this.waiters.filter((waiter) => {
      if (waiter.name !== name) return true;
      waiter.resolve(at);
      return false;
    });
  }

  /** Opens the page without waiting for its load event: the marks say when it is ready. */
  async start(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, this.options.url).toString(), { waitUntil: 'commit' });
  }

  /** Time of the first mark (or watched text) of that name, or null when none comes within the time-out. */
  waitFor(name: string, timeout = this.options.timeout): Promise<number | null> {
    const known = this.seen.find((entry) => entry.name === name);
    if (known) return Promise.resolve(known.startTime);
    return new Promise((resolve) => {
      const waiter = {
        name,
        resolve: (at: number) => {
          clearTimeout(timer);
          resolve(at);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((other) => other !== waiter);
        resolve(null);
      }, timeout);
      this.waiters.push(waiter);
    });
  }

  /** The first of several names to show up, e.g. a mark or the text that stands in for it. */
  async waitForAny(
    names: string[],
    timeout = this.options.timeout,
  ): Promise<{ name: string; at: number } | null> {
    const result = await Promise.race(
      names.map(async (name) => {
        const at = await this.waitFor(name, timeout);
        return at === null ? null : { name, at };
      }),
    );
    if (result) return result;
    // A race settles on the first null too; take any that did come.
    const found = this.marks().find((entry) => names.includes(entry.name));
    return found ? { name: found.name, at: found.startTime } : null;
  }

  /** The velmora marks of the page, read from its own timeline, in time order. */
  async timeline(): Promise<Seen[]> {
    return this.page.evaluate((prefix) => {
      return performance
        .getEntriesByType('mark')
        .filter((entry) => entry.name.startsWith(prefix))
        .map((entry) => ({ name: entry.name.slice(prefix.length), startTime: entry.startTime }));
    }, PERF_MARK_PREFIX);
  }

  /** Everything seen so far, marks and watched texts, in arrival order. */
  marks(): Seen[] {
    return [...this.seen];
  }

  /**
   * Gzip bytes of the JS and wasm whose answer had fully arrived by `until` (ms since navigation):
   * each answer's body compressed with zlib, as a server would send it.
   */
  async codeBytesBy(until: number, sizes: Map<string, number>): Promise<{ bytes: number; files: number }> {
    const resources = await this.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, responseEnd: (entry as PerformanceResourceTiming).responseEnd })),
    );
    const wanted = new Set(fetchedBy(resources as Resource[], until).map((resource) => resource.url));
    let bytes = 0;
    let files = 0;
    for (const response of this.responses) {
      const url = response.url();
      if (!wanted.has(url) || !isCode(url, response.headers()['content-type'])) continue;
      wanted.delete(url);
      let size = sizes.get(url);
      if (size === undefined) {
        const body = await response.body().catch(() => undefined);
        if (!body) continue;
        size = gzipSync(body).length;
        sizes.set(url, size);
      }
      bytes += size;
      files += 1;
    }
    return { bytes, files };
  }

  /** Waits for the page to draw `count` more frames; bounded like every other wait. */
  async frames(count = 2): Promise<void> {
    const drawn = this.page.evaluate(
      (n) =>
        new Promise<void>((resolve) => {
          let left = n;
          const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      count,
    );
    await bounded(drawn, this.options.timeout);
  }

  async elementCount(): Promise<number> {
    return this.page.evaluate(() => document.getElementsByTagName('*').length);
  }

  /** Used JS heap after two full collections, in bytes. */
  async heapAfterGc(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const usage = await this.cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}

/** Resolves the promise, or null once `ms` have passed; for page calls that have no time-out of their own. */
export function bounded<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
