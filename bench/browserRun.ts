import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/fixtures';
import { PERF_MARK_PREFIX } from '../src/utils/perfMark';
import type { NetworkConditions } from './options';
import { NetworkLog, transferredBy, type Fetched, type Transfer } from './transfers';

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
  /** The network the page is given; its own loopback speed when absent. */
  network?: NetworkConditions;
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

  private constructor(
    readonly context: BrowserContext,
    public page: Page,
    public cdp: CDPSession,
    private network: NetworkLog,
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
    const run = new BenchRun(context, page, cdp, new NetworkLog(cdp), options);
    await context.exposeFunction('__benchSeen', (name: string, at: number) => run.record(name, at));
    await context.addInitScript(pageProbe, { prefix: PERF_MARK_PREFIX, texts: options.watchTexts ?? [] });
    await run.attach();
    return run;
  }

  // Watches the current page and gives it the run's CPU and network before it loads anything.
  private async attach(): Promise<void> {
    const { page, cdp } = this;
    page.on('pageerror', (error) => this.errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console: ${message.text()}`);
    });
    page.on('requestfailed', (request) => {
      // The path only: a query string may carry a member id.
      const url = new URL(request.url());
      this.errors.push(`request failed: ${url.origin}${url.pathname} ${request.failure()?.errorText ?? ''}`);
    });
    await cdp.send('Network.enable');
    if (this.options.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...this.options.network });
    }
    await this.watchWorkers();
    if (this.options.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }

  /**
   * The page's network settings do not reach its service worker, which fetches on its own: each worker
   * is held at its start until it has the same network and its requests are logged with the page's.
   */
  private async watchWorkers(): Promise<void> {
    const { cdp, network } = this;
    let id = 0;
    const sendTo = (sessionId: string, method: string, params: object) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: (id += 1), method, params }),
      });
    cdp.on('Target.attachedToTarget', async ({ sessionId, waitingForDebugger }) => {
      try {
        await sendTo(sessionId, 'Network.enable', {});
        if (this.options.network) {
          await sendTo(sessionId, 'Network.emulateNetworkConditions', {
            offline: false,
            ...this.options.network,
          });
        }
      } catch {
        // A worker that ended before it was set up has nothing to measure.
      } finally {
        if (waitingForDebugger)
          await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger', {}).catch(() => undefined);
      }
    });
    cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      const { method, params } = JSON.parse(message) as { method?: string; params?: unknown };
      if (method?.startsWith('Network.')) network.handle(sessionId, method, params);
    });
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
    });
  }

  /**
   * Closes the page and opens a new one in the same context, as a member coming back later would: the
   * browser's cache, storage and service worker stay; the marks and the network log start afresh.
   */
  async reopen(): Promise<void> {
    await this.page.close();
    this.seen = [];
    this.waiters = [];
    this.page = await this.context.newPage();
    this.cdp = await this.context.newCDPSession(this.page);
    this.network = new NetworkLog(this.cdp);
    await this.attach();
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

  /** Every request of the page and its workers seen so far. */
  fetched(): Fetched[] {
    return this.network.list();
  }

  /** What had come over the network by `until` (ms since the page's time origin), as the browser counted it. */
  async transferredBy(until: number): Promise<Transfer> {
    const origin = await this.page.evaluate(() => performance.timeOrigin);
    return transferredBy(this.network.list(), origin + until);
  }

  /**
   * Waits (bounded) for the page's load event and, when `worker`, for its service worker to be active, so
   * a later visit finds everything a first one leaves behind.
   */
  async settleFirstVisit(worker: boolean): Promise<boolean> {
    await this.page.waitForLoadState('load').catch(() => undefined);
    if (!worker) return true;
    const active = this.page.evaluate(async () => {
      for (;;) {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.active?.state === 'activated') return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    return (await bounded(active, this.options.timeout)) === true;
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

  /** The page's first contentful paint, on the timeline of its marks; null when none came in time. */
  async firstContentfulPaint(): Promise<number | null> {
    const paint = this.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            observer.disconnect();
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return bounded(paint, this.options.timeout).catch(() => null);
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
