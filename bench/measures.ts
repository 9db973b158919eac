import type { Browser, BrowserContextOptions, Locator } from 'playwright-core';

import type { Sandbox } from '../sandbox/src/server';
import { PERF_MARK_PREFIX } from '../src/utils/perfMark';
import { BenchRun } from './browserRun';
import type { Transfer } from './transfers';
import type { Options, Profile } from './options';
import { BENCH_POSITION, resetSandbox, seedHistory, seedMerchants } from './seedData';
import type { ServiceTimer } from './serviceTimer';
import {
  absoluteRow,
  between,
  median,
  pairedRatioRow,
  present,
  ratio,
  ratioRow,
  type Row,
  type Samples,
} from './stats';

export type Bench = {
  browser: Browser;
  sandbox: Sandbox;
  timer: ServiceTimer;
  appUrl: string;
  baselineUrl: string;
  /** The member record as the app keeps it under "userInfo". */
  memberJson: string;
  options: Options;
  log: (line: string) => void;
};

export type GroupResult = { rows: Row[]; raw: Record<string, unknown>; pageErrors: string[] };

const TABS_ROUND = ['Referal', 'Merchant', 'News', 'Profile', 'Wallet'] as const;
const HISTORY_SIZES = { large: 10000, small: 100 } as const;
const PIN_SIZES = { large: 2000, small: 100 } as const;
/** How long a screen that drew a stand-in text gets to place its real mark after it. */
const MARK_GRACE_MS = 3000;
const QUIET_MS = 150;

function kb(bytes: number | null): number | null {
  return bytes === null ? null : bytes / 1024;
}

function mb(bytes: number): number {
  return bytes / (1024 * 1024);
}

async function sleep(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until the sandbox has had no request in flight for a moment and the page has drawn; bounded. */
async function settle(bench: Bench, run: BenchRun, limit = 5000): Promise<void> {
  const until = performance.now() + limit;
  while (bench.timer.quietFor < QUIET_MS && performance.now() < until) await sleep(25);
  await run.frames(2);
}

/** The element count once it stops changing (lists may draw in batches after their first card). */
async function stableElementCount(run: BenchRun, limit = 5000): Promise<number> {
  const until = performance.now() + limit;
  let last = await run.elementCount();
  while (performance.now() < until) {
    await run.frames(2);
    await sleep(200);
    const now = await run.elementCount();
    if (now === last) return now;
    last = now;
  }
  return last;
}

/** Clicks when the control shows up within the time-out; false when it never does. */
async function press(target: Locator, timeout: number): Promise<boolean> {
  try {
    await target.first().click({ timeout });
    return true;
  } catch {
    return false;
  }
}

function signedIn(bench: Bench, throttle: boolean, context?: BrowserContextOptions, profile?: Profile) {
  return BenchRun.open(bench.browser, {
    url: bench.appUrl,
    timeout: bench.options.timeout,
    throttle,
    network: profile?.network,
    localStorage: { userInfo: bench.memberJson },
    context,
  });
}

/** Runs of each side under a profile: page loads on the mobile network take several times longer. */
export function runsFor(options: Options, profile: Profile): number {
  return profile.network ? options.mobileRuns : options.runs;
}

/** The login form on a fresh page: its mark, or the first "LOGIN NOW" text when the mark never comes. */
async function loginReady(run: BenchRun): Promise<{ name: string; at: number } | null> {
  let ready = await run.waitForAny(['login-ready', 'text:LOGIN NOW']);
  if (ready?.name === 'text:LOGIN NOW') {
    // The text may be committed just before the screen marks itself ready.
    const mark = await run.waitFor('login-ready', MARK_GRACE_MS);
    if (mark !== null) ready = { name: 'login-ready', at: mark };
  }
  return ready;
}

function openApp(bench: Bench, profile: Profile): Promise<BenchRun> {
  return BenchRun.open(bench.browser, {
    url: bench.appUrl,
    timeout: bench.options.timeout,
    throttle: true,
    network: profile.network,
    watchTexts: ['LOGIN NOW'],
  });
}

function openBaseline(bench: Bench, profile: Profile): Promise<BenchRun> {
  return BenchRun.open(bench.browser, {
    url: bench.baselineUrl,
    timeout: bench.options.timeout,
    throttle: true,
    network: profile.network,
    watchTexts: ['Baseline'],
  });
}

/** KB over the wire, all and by kind, and the count of answers a cache or the worker gave. */
type ByteSamples = { total: Samples; code: Samples; fonts: Samples; local: Samples };

function byteSamples(): ByteSamples {
  return { total: [], code: [], fonts: [], local: [] };
}

function pushBytes(samples: ByteSamples, transfer: Transfer | null): void {
  samples.total.push(transfer ? kb(transfer.bytes) : null);
  samples.code.push(transfer ? kb(transfer.codeBytes) : null);
  samples.fonts.push(transfer ? kb(transfer.fontBytes) : null);
  samples.local.push(transfer ? transfer.localFiles : null);
}

function countText(samples: Samples): string {
  const value = median(present(samples));
  return value === undefined ? 'n/a' : value.toFixed(0);
}

function kbText(samples: Samples): string {
  const value = median(present(samples));
  return value === undefined ? 'n/a' : `${value.toFixed(1)} KB`;
}

/** The first-load JS budget of a signed-out start, in KB as the wire carries it (e2e/firstLoad.test.ts holds the build to it). */
const FIRST_LOAD_JS_KB = 160;

/** The start-up targets, which differ by network where the network dominates. */
const LIMITS = {
  login: { loopback: 2.2, mobile: 1.5 },
  wallet: { loopback: 2.5, mobile: 2.2 },
  firstPaint: { loopback: 1.2, mobile: 1.2 },
  repeat: { loopback: 1.2, mobile: 1.0 },
} as const;

/**
 * Runs `body` once per run; when the first run finds nothing to measure (a mark not placed yet), the
 * rest are skipped rather than each waiting out the time-out.
 */
async function eachRun(
  bench: Bench,
  runs: number,
  label: string,
  body: (index: number) => Promise<boolean>,
): Promise<string[]> {
  for (let index = 0; index < runs; index += 1) {
    const measured = await body(index);
    bench.log(`  ${label} run ${index + 1}/${runs}${measured ? '' : ': n/a'}`);
    if (!measured && index === 0) {
      return [`nothing to measure on the first run, the other ${runs - 1} skipped`];
    }
  }
  return [];
}

async function finish(run: BenchRun, errors: string[]): Promise<void> {
  errors.push(...run.errors);
  await run.close();
}

// Start-up: cold starts of the app (signed out and signed in) alternating with the baseline.
export async function measureStartup(bench: Bench, profile: Profile): Promise<GroupResult> {
  const { options } = bench;
  const runs = runsFor(options, profile);
  const errors: string[] = [];
  const login: Samples = [];
  const signedInStart: Samples = [];
  const signedInPaint: Samples = [];
  const floorPaint: Samples = [];
  const floor: Samples = [];
  const appBytes = byteSamples();
  const floorBytes = byteSamples();
  const walletBytes = byteSamples();
  let loginFromText = 0;
  let signedInMissing = false;

  const baselineRun = async () => {
    const run = await openBaseline(bench, profile);
    await run.start();
    const at = await run.waitFor('first-text');
    floor.push(at);
    floorPaint.push(at === null ? null : await run.firstContentfulPaint());
    pushBytes(floorBytes, at === null ? null : await run.transferredBy(at));
    await finish(run, errors);
  };

  for (let index = 0; index < runs; index += 1) {
    resetSandbox(bench.sandbox);
    const app = await openApp(bench, profile);
    await app.start();
    const ready = await loginReady(app);
    if (ready?.name === 'text:LOGIN NOW') loginFromText += 1;
    login.push(ready?.at ?? null);
    pushBytes(appBytes, ready ? await app.transferredBy(ready.at) : null);
    await finish(app, errors);

    await baselineRun();

    if (!signedInMissing) {
      resetSandbox(bench.sandbox);
      const member = await signedIn(bench, true, undefined, profile);
      await member.start();
      const cards = await member.waitFor('wallet-cards');
      signedInStart.push(cards);
      signedInPaint.push(cards === null ? null : await member.firstContentfulPaint());
      pushBytes(walletBytes, cards === null ? null : await member.transferredBy(cards));
      // Without the mark every later run would only wait out the time-out.
      if (cards === null && index === 0) signedInMissing = true;
      await finish(member, errors);
      await baselineRun();
    }
    bench.log(`  start-up (${profile.name}) run ${index + 1}/${runs}`);
  }

  const loginNotes =
    loginFromText > 0
      ? [
          `${loginFromText} of ${login.length} runs timed the first "LOGIN NOW" text: mark login-ready not placed`,
        ]
      : [];
  const byteNotes = [
    `of which JS + wasm ${kbText(appBytes.code)} vs ${kbText(floorBytes.code)}, fonts ${kbText(appBytes.fonts)} vs ${kbText(floorBytes.fonts)}`,
    ...(profile.network ? ['answers still arriving at that moment count the bytes they had received'] : []),
    ...(loginNotes.length > 0 ? ['first screen taken as the first "LOGIN NOW" text'] : []),
  ];
  return {
    rows: [
      ratioRow({
        id: '1',
        profile: profile.name,
        measure: 'Cold start to the login form vs baseline first text',
        unit: 'ms',
        limit: LIMITS.login[profile.name],
        value: login,
        floor,
        notes: loginNotes,
      }),
      ratioRow({
        id: '2',
        profile: profile.name,
        measure: 'Signed-in cold start to the wallet cards vs baseline',
        unit: 'ms',
        limit: LIMITS.wallet[profile.name],
        value: signedInStart,
        floor,
        notes: signedInMissing ? ['mark wallet-cards never came on the first run: not measured'] : [],
      }),
      ratioRow({
        id: '2p',
        profile: profile.name,
        measure: "Signed-in cold start: first contentful paint vs the baseline's",
        unit: 'ms',
        limit: LIMITS.firstPaint[profile.name],
        value: signedInPaint,
        floor: floorPaint,
      }),
      ratioRow({
        id: '2b',
        profile: profile.name,
        measure: 'All bytes transferred before the wallet cards (signed-in start) vs baseline',
        unit: 'KB',
        limit: 4,
        value: walletBytes.total,
        floor: floorBytes.total,
        notes: [
          `of which JS + wasm ${kbText(walletBytes.code)} vs ${kbText(floorBytes.code)}, fonts ${kbText(walletBytes.fonts)}`,
        ],
      }),
      {
        // Scripts only, as the wire carries them; beside the blank app's.
        ...absoluteRow({
          id: '3j',
          profile: profile.name,
          measure: 'First-load JS: every script transferred before the login form',
          unit: 'KB',
          limit: FIRST_LOAD_JS_KB,
          value: appBytes.code,
        }),
        floor: median(present(floorBytes.code)),
      },
      ratioRow({
        id: '3',
        profile: profile.name,
        measure: 'All bytes transferred before the login form vs baseline',
        unit: 'KB',
        limit: 4,
        value: appBytes.total,
        floor: floorBytes.total,
        notes: byteNotes,
      }),
    ],
    raw: { login, signedInStart, floor, appBytes, floorBytes, walletBytes },
    pageErrors: errors,
  };
}

// Repeat visit: a first visit leaves the browser's cache and the service worker behind; a new page in
// the same context is then timed to the login form, against the baseline's repeat visit.
export async function measureRepeat(bench: Bench, profile: Profile): Promise<GroupResult> {
  const { options } = bench;
  const runs = runsFor(options, profile);
  const errors: string[] = [];
  const value: Samples = [];
  const floor: Samples = [];
  const appBytes = byteSamples();
  const floorBytes = byteSamples();
  let noWorker = 0;

  const visitTwice = async (app: boolean): Promise<boolean> => {
    const run = app ? await openApp(bench, profile) : await openBaseline(bench, profile);
    const ready = async () => (app ? ((await loginReady(run))?.at ?? null) : await run.waitFor('first-text'));
    await run.start();
    let at: number | null = null;
    if ((await ready()) !== null) {
      if (!(await run.settleFirstVisit(app)) && app) noWorker += 1;
      await run.reopen();
      await run.start();
      at = await ready();
    }
    (app ? value : floor).push(at);
    pushBytes(app ? appBytes : floorBytes, at === null ? null : await run.transferredBy(at));
    await finish(run, errors);
    return at !== null;
  };

  const notes = await eachRun(bench, runs, `repeat (${profile.name})`, async (index) => {
    resetSandbox(bench.sandbox);
    // Alternate which side goes first, so a drift of the machine does not favour one.
    const sides = index % 2 === 0 ? [true, false] : [false, true];
    let measured = false;
    for (const app of sides) measured = (await visitTwice(app)) || measured;
    return measured;
  });
  return {
    rows: [
      ratioRow({
        id: '8',
        profile: profile.name,
        measure: 'Repeat visit to the login form vs baseline repeat visit',
        unit: 'ms',
        limit: LIMITS.repeat[profile.name],
        value,
        floor,
        notes: [
          ...notes,
          `bytes over the network on the repeat visit: ${kbText(appBytes.total)} vs ${kbText(floorBytes.total)}; ` +
            `answers from a cache or the service worker: ${countText(appBytes.local)} vs ${countText(floorBytes.local)}`,
          ...(noWorker > 0 ? [`${noWorker} runs found no active service worker after the first visit`] : []),
        ],
      }),
    ],
    raw: { value, floor, appBytes, floorBytes, noWorker },
    pageErrors: errors,
  };
}

// Transaction history: 10,000 records against 100, focus to first card, and the DOM it leaves.
export async function measureHistory(bench: Bench): Promise<GroupResult> {
  const { options } = bench;
  const errors: string[] = [];
  const time = { large: [] as Samples, small: [] as Samples };
  const elements = { large: [] as Samples, small: [] as Samples };
  const serviceMs = { large: [] as number[], small: [] as number[] };
  const appOnly = { large: [] as number[], small: [] as number[] };

  const once = async (size: keyof typeof HISTORY_SIZES): Promise<boolean> => {
    resetSandbox(bench.sandbox);
    seedHistory(bench.sandbox, HISTORY_SIZES[size]);
    const run = await signedIn(bench, true);
    await run.start();
    let measured: number | undefined;
    let count: number | null = null;
    // Cleared before the press: the screen asks for its records as soon as it gains focus.
    bench.timer.clear();
    if (await press(run.page.getByText('Spend Record', { exact: true }), options.timeout)) {
      if ((await run.waitFor('history-first-card')) !== null) {
        measured = between(await run.timeline(), 'history-focus', 'history-first-card');
        await settle(bench, run);
        count = await stableElementCount(run);
        const service = bench.timer.timeOn('/api/transaction').ms;
        serviceMs[size].push(service);
        if (measured !== undefined) appOnly[size].push(measured - service);
      }
    }
    time[size].push(measured ?? null);
    elements[size].push(count);
    await finish(run, errors);
    return measured !== undefined;
  };

  const notes = await eachRun(bench, options.runs, 'history', async (index) => {
    // Alternate which size goes first, so a drift of the machine does not favour one.
    const order: (keyof typeof HISTORY_SIZES)[] = index % 2 === 0 ? ['large', 'small'] : ['small', 'large'];
    let measured = false;
    for (const size of order) {
      const done = await once(size);
      measured = done || measured;
      // A first run with nothing to measure need not wait out the time-out a second time.
      if (!done && index === 0) break;
    }
    return measured;
  });

  const service = { large: median(serviceMs.large), small: median(serviceMs.small) };
  const withoutService = ratio(median(appOnly.large), median(appOnly.small));
  const serviceNote =
    service.large !== undefined && service.small !== undefined
      ? [
          `the service itself took ${service.large.toFixed(0)} ms vs ${service.small.toFixed(0)} ms (included); ` +
            `without it ${withoutService === undefined ? 'n/a' : `${withoutService.toFixed(2)}×`}`,
        ]
      : [];
  return {
    rows: [
      ratioRow({
        id: '4',
        measure: 'History 10,000 vs 100 records: focus to first card',
        unit: 'ms',
        limit: 1.2,
        value: time.large,
        floor: time.small,
        notes: [...notes, ...serviceNote],
      }),
      ratioRow({
        id: '4b',
        measure: 'History 10,000 vs 100 records: elements in the document',
        unit: 'elements',
        // A list that drew every record would hold about a hundred times more; a windowed one stays level.
        limit: 2,
        value: elements.large,
        floor: elements.small,
      }),
    ],
    raw: { time, elements, serviceMs, appOnly },
    pageErrors: errors,
  };
}

/** What the member types into a history's search field, one key press at a time. */
export const SEARCH_KEYS = ['p', 'a', 'y', 'm', 'e', 'n', 't', ' ', '7'] as const;
/** One frame at 60 Hz: a key press should show its list within it. */
const FRAME_MS = 1000 / 60;

// Scripts given as text: the test runner would wrap named functions in a helper the page lacks.
const WATCH_KEYS = `window.benchKeys = [];
document.addEventListener('keydown', (event) => window.benchKeys.push(event.timeStamp), true);`;
const PERF_MARK = `${PERF_MARK_PREFIX}history-filtered`;
const LIST_UPDATED = `(() => {
  const key = window.benchKeys[window.benchKeys.length - 1];
  if (key === undefined) return false;
  const mark = performance.getEntriesByName('${PERF_MARK}').find((entry) => entry.startTime >= key);
  return mark === undefined ? false : mark.startTime - key;
})()`;

// History search: 10,000 records against 100, from a key press in the search field to the list it leaves.
export async function measureSearch(bench: Bench): Promise<GroupResult> {
  const { options } = bench;
  const errors: string[] = [];
  const time = { large: [] as Samples, small: [] as Samples };
  const slowest = { large: [] as number[], small: [] as number[] };

  const once = async (size: keyof typeof HISTORY_SIZES): Promise<boolean> => {
    resetSandbox(bench.sandbox);
    seedHistory(bench.sandbox, HISTORY_SIZES[size]);
    const run = await signedIn(bench, true);
    await run.start();
    const keys: number[] = [];
    if (
      (await press(run.page.getByText('Spend Record', { exact: true }), options.timeout)) &&
      (await run.waitFor('history-first-card')) !== null
    ) {
      await settle(bench, run);
      const field = run.page.getByPlaceholder('Search transactions');
      await field.click({ timeout: options.timeout });
      await run.page.evaluate(WATCH_KEYS);
      for (const key of SEARCH_KEYS) {
        await run.page.keyboard.press(key === ' ' ? 'Space' : key);
        const handle = await run.page
          .waitForFunction(LIST_UPDATED, undefined, { timeout: options.timeout })
          .catch(() => null);
        const delay = handle ? ((await handle.jsonValue()) as number) : undefined;
        if (typeof delay === 'number') keys.push(delay);
        await run.frames(2);
      }
    }
    const value = keys.length === SEARCH_KEYS.length ? median(keys) : undefined;
    time[size].push(value ?? null);
    if (value !== undefined) slowest[size].push(Math.max(...keys));
    await finish(run, errors);
    return value !== undefined;
  };

  const notes = await eachRun(bench, options.runs, 'search', async (index) => {
    const order: (keyof typeof HISTORY_SIZES)[] = index % 2 === 0 ? ['large', 'small'] : ['small', 'large'];
    let measured = false;
    for (const size of order) {
      const done = await once(size);
      measured = done || measured;
      if (!done && index === 0) break;
    }
    return measured;
  });
  const worst = (samples: number[]) => (samples.length > 0 ? `${Math.max(...samples).toFixed(1)} ms` : 'n/a');
  return {
    rows: [
      ratioRow({
        id: '4c',
        measure: 'History 10,000 vs 100 records: key press to list updated',
        unit: 'ms',
        limit: 1.5,
        value: time.large,
        floor: time.small,
        notes: [
          ...notes,
          `each run's median of ${SEARCH_KEYS.length} key presses ("payment 7"); ` +
            `the slowest single press ${worst(slowest.large)} vs ${worst(slowest.small)}`,
        ],
      }),
      absoluteRow({
        id: '4d',
        measure: 'History of 10,000 records: key press to list updated',
        unit: 'ms',
        limit: Number(FRAME_MS.toFixed(1)),
        value: time.large,
      }),
    ],
    raw: { time, slowest },
    pageErrors: errors,
  };
}

// Merchant pins: 2,000 against 100, from the nearby answer to the pins drawn.
export async function measurePins(bench: Bench): Promise<GroupResult> {
  const { options } = bench;
  const errors: string[] = [];
  const time = { large: [] as Samples, small: [] as Samples };
  const elements = { large: [] as Samples, small: [] as Samples };

  const once = async (size: keyof typeof PIN_SIZES): Promise<boolean> => {
    resetSandbox(bench.sandbox);
    seedMerchants(bench.sandbox, PIN_SIZES[size]);
    const run = await signedIn(bench, true, {
      geolocation: BENCH_POSITION,
      permissions: ['geolocation'],
    });
    await run.start();
    let measured: number | undefined;
    let count: number | null = null;
    if (await press(run.page.getByRole('tab', { name: 'Merchant' }), options.timeout)) {
      if ((await run.waitFor('pins-shown')) !== null) {
        measured = between(await run.timeline(), 'pins-answer', 'pins-shown');
        await settle(bench, run);
        count = await run.elementCount();
      }
    }
    time[size].push(measured ?? null);
    elements[size].push(count);
    await finish(run, errors);
    return measured !== undefined;
  };

  const notes = await eachRun(bench, options.runs, 'pins', async (index) => {
    const order: (keyof typeof PIN_SIZES)[] = index % 2 === 0 ? ['large', 'small'] : ['small', 'large'];
    let measured = false;
    for (const size of order) {
      const done = await once(size);
      measured = done || measured;
      // A first run with nothing to measure need not wait out the time-out a second time.
      if (!done && index === 0) break;
    }
    return measured;
  });

  const large = median(present(elements.large));
  const small = median(present(elements.small));
  const elementNote =
    large !== undefined && small !== undefined
      ? [`elements in the document: ${large.toFixed(0)} vs ${small.toFixed(0)}`]
      : [];
  return {
    rows: [
      ratioRow({
        id: '5',
        measure: 'Map 2,000 vs 100 merchant pins: answer to pins shown',
        unit: 'ms',
        limit: 3,
        value: time.large,
        floor: time.small,
        notes: [...notes, ...elementNote],
      }),
    ],
    raw: { time, elements },
    pageErrors: errors,
  };
}

// Payment: "MAKE PAYMENT" to the outcome body, less the time the service spent on the request.
export async function measurePayment(bench: Bench, profile: Profile): Promise<GroupResult> {
  const { options } = bench;
  const runs = runsFor(options, profile);
  // The request and its CORS preflight each cost a round trip on a slow network, and no less.
  // Loopback: 100 ms; a network adds two round trips (the request and its preflight) to 50 ms.
  const limit = profile.network ? 50 + 2 * profile.network.latency : 100;
  const errors: string[] = [];
  const appMs: Samples = [];
  const totalMs: number[] = [];
  const serviceMs: number[] = [];

  const notes = await eachRun(bench, runs, `payment (${profile.name})`, async () => {
    resetSandbox(bench.sandbox);
    const run = await signedIn(bench, true, { permissions: ['camera'] }, profile);
    await run.start();
    let measured: number | undefined;
    const page = run.page;
    if (await press(page.getByRole('button', { name: 'SCAN TO PAY' }), options.timeout)) {
      const amount = page.getByLabel('Amount', { exact: true }).first();
      const filled = await amount
        .fill('1', { timeout: options.timeout })
        .then(() => true)
        .catch(() => false);
      if (filled) {
        bench.timer.clear();
        if (
          (await press(page.getByRole('button', { name: 'MAKE PAYMENT' }), options.timeout)) &&
          (await run.waitFor('payment-outcome')) !== null
        ) {
          const total = between(await run.timeline(), 'payment-press', 'payment-outcome');
          // The browser's preflight of the cross-origin request is served too, and counts as service time.
          const service = bench.timer.timeOn('/api/payment');
          if (total !== undefined && service.count > 0) {
            measured = total - service.ms;
            totalMs.push(total);
            serviceMs.push(service.ms);
          }
        }
      }
    }
    appMs.push(measured ?? null);
    await finish(run, errors);
    return measured !== undefined;
  });

  const total = median(totalMs);
  const service = median(serviceMs);
  return {
    rows: [
      absoluteRow({
        id: '6',
        profile: profile.name,
        measure: '"MAKE PAYMENT" to outcome shown, less the service time',
        unit: 'ms',
        limit,
        value: appMs,
        notes: [
          ...notes,
          ...(total !== undefined && service !== undefined
            ? [`press to outcome ${total.toFixed(0)} ms, of which the service ${service.toFixed(1)} ms`]
            : []),
        ],
      }),
    ],
    raw: { appMs, totalMs, serviceMs },
    pageErrors: errors,
  };
}

// Memory: the JS heap after visiting every tab many times against after the first round.
export async function measureHeap(bench: Bench): Promise<GroupResult> {
  const { options } = bench;
  const errors: string[] = [];
  const pairs: { value: number; floor: number }[] = [];

  const notes = await eachRun(bench, options.heapRuns, 'heap', async () => {
    resetSandbox(bench.sandbox);
    // Memory does not depend on CPU speed, so these runs go unthrottled to keep the whole bench short.
    const run = await signedIn(bench, false, {
      geolocation: BENCH_POSITION,
      permissions: ['geolocation', 'camera'],
    });
    await run.start();
    let first: number | undefined;
    let last: number | undefined;
    visits: for (let round = 1; round <= options.heapRounds; round += 1) {
      for (const name of TABS_ROUND) {
        if (!(await press(run.page.getByRole('tab', { name }), options.timeout))) break visits;
        await settle(bench, run);
      }
      if (round === 1) first = await run.heapAfterGc();
      if (round === options.heapRounds) last = await run.heapAfterGc();
    }
    if (first !== undefined && last !== undefined) pairs.push({ value: mb(last), floor: mb(first) });
    await finish(run, errors);
    return last !== undefined;
  });

  return {
    rows: [
      pairedRatioRow({
        id: '7',
        measure: `JS heap after ${options.heapRounds} rounds of all tabs vs after the first`,
        unit: 'MB',
        limit: 1.2,
        pairs,
        runs: options.heapRuns,
        notes,
      }),
    ],
    raw: { pairs },
    pageErrors: errors,
  };
}
