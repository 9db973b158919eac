// A probe of row 6, not a benchmark: presses "MAKE PAYMENT" as the bench does, on the last bench build
// (or another folder built for the same sandbox port), and prints when the press's steps happened in the
// page (the lock asked and granted, the record read, fetch called and answered, the first frame after the
// press, the body read, the outcome), when the sandbox served the preflight and the payment, the
// payment's resource timing, and with tracing the main thread's tasks between the press and the outcome.
//   npx tsx bench/tracePayment.ts [distDir] [runs]
// TRACE=0 skips the trace (timings closer to the bench's); PROFILE=1 adds a sampled CPU profile (build
// with `expo export --no-minify` for names); LOAF=1 prints the long animation frames and slow events;
// STACKS=1 prints where script-driven animation frames were asked for; IDLE_LOCK=1 times idle lock calls;
// MUTS=1 prints what changed in the page from the first frame after the press to the outcome; NOSW=1
// runs without the service worker.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { merchantQrText } from '../sandbox/src/server';
import { BenchRun, launchBrowser } from './browserRun';
import { writeQrVideo } from './fakeCamera';
import { demoMemberRecord, resetSandbox } from './seedData';
import { ServiceTimer } from './serviceTimer';
import {
  startProbe,
  startProfileIfAsked,
  startTrace,
  type CpuProfile,
  type TraceEvent as Ev,
} from './probeKit';

/**
 * Source text evaluated inside the page, where it wraps browser functions so that each call leaves
 * a `velmora:probe-` mark and then goes on to the original. The original `performance.mark` is
 * bound first, so the probe's own marks bypass the wrapper and cannot recurse. For locks, the last
 * argument is replaced by a callback that marks the grant before doing the real work. The press
 * mark queues a frame callback and then a zero timeout, which also starts the mutation watch.
 * Backslashes are doubled because the template literal consumes one level.
 */
const PROBE = `(() => {
  const mark = performance.mark.bind(performance);
  const m = (name) => mark('velmora:probe-' + name);
  // The first frame after the press: its animation-frame callback, and a task right after its paint.
  performance.mark = (name, ...rest) => {
    // Whether the backdrop is still up when the outcome is marked, and at the frame that draws it.
    const cover = () => (document.querySelector('[data-testid="backdrop"]') ? 'covered' : 'clear');
    if (name === 'velmora:payment-outcome') {
      m('outcome-' + cover());
      requestAnimationFrame(() => m('outcome-frame-' + cover()));
    }
    if (name === 'velmora:payment-press')
      requestAnimationFrame(() => { m('frame'); setTimeout(() => { m('painted'); window.__watchFrom(); }, 0); });
    return mark(name, ...rest);
  };
  const locks = navigator.locks;
  const request = locks.request.bind(locks);
  locks.request = (...args) => {
    m('lock-ask');
    const work = args[args.length - 1];
    args[args.length - 1] = (l) => { m('lock-granted'); return work(l); };
    return request(...args);
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    m('idb-get');
    const r = get.call(this, key);
    r.addEventListener('success', () => m('idb-got'));
    return r;
  };
  const tx = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...a) { m('idb-tx'); return tx.apply(this, a); };
  window.__loaf = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__loaf.push(e.toJSON()); }).observe({ type: 'long-animation-frame', buffered: false });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__loaf.push(e.toJSON()); }).observe({ type: 'event', durationThreshold: 16 });
  window.__rafStacks = new Map();
  const raf = window.requestAnimationFrame;
  window.requestAnimationFrame = function (cb) {
    if (cb && cb.name === 'bound onUpdate') {
      const st = new Error().stack.split('\\n').slice(2, 40).join('\\n');
      window.__rafStacks.set(st, (window.__rafStacks.get(st) || 0) + 1);
    }
    return raf.call(window, cb);
  };
  // What the answer changed in the page, up to the outcome (MUTS=1 prints it).
  window.__muts = [];
  const watch = new MutationObserver((records) => {
    for (const r of records)
      window.__muts.push(r.type + ' ' + (r.target.tagName || '#text') + '.' + String(r.target.getAttribute?.('data-testid') ?? '') + ' ' + (r.attributeName ?? '') + ' ' + String(r.oldValue ?? '').slice(0, 60) + ' -> ' + String(r.attributeName ? r.target.getAttribute(r.attributeName) : '').slice(0, 60) + ' +' + r.addedNodes.length + ' -' + r.removedNodes.length);
  });
  window.__watchFrom = () => watch.observe(document, { attributes: true, attributeOldValue: true, childList: true, subtree: true });
  const text = Response.prototype.text;
  Response.prototype.text = function () { return text.call(this).then((t) => { m('body'); return t; }); };
  const f = window.fetch;
  window.fetch = (...args) => { m('fetch'); return f(...args).then((a) => { m('fetch-answer'); return a; }); };
})();`;

/**
 * Shares one browser, app server and sandbox among the runs, but opens a new BenchRun for each. A
 * run drives the page up to the payment, then collects three views of the same press (page marks,
 * sandbox timings, trace) and prints them relative to the press mark.
 */
async function main() {
  const { runs, port, sandbox, app } = await startProbe(3);
  // Diagnostics channels only report servers living in this process, and only from the moment of
  // subscribing, so the timer is created before the first run.
  const timer = new ServiceTimer(port);
  // Holds the camera video and the trace files. It is not deleted at the end, so the trace paths
  // printed below can still be opened.
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-trace-'));
  const video = join(scratch, 'qr.y4m');
  writeQrVideo(video, merchantQrText(`http://127.0.0.1:${port}`, 'M1001'));
  // These Chromium flags accept the camera prompt without a click and play the QR video in place
  // of a real camera, so the file is written before the launch.
  const browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  const member = JSON.stringify(await demoMemberRecord(sandbox));
  for (let i = 0; i < runs; i += 1) {
    resetSandbox(sandbox);
    const run = await BenchRun.open(browser, {
      url: app.url,
      timeout: 20000,
      throttle: true,
      localStorage: { userInfo: member },
      context: {
        permissions: ['camera'],
        ...(process.env.NOSW === '1' ? { serviceWorkers: 'block' as const } : {}),
      },
    });
    // Playwright applies an init script only to documents created after it is added, so it has to
    // be registered before `start`.
    await run.context.addInitScript(PROBE);
    await run.start();
    const page = run.page;
    // `first` avoids Playwright's strict-mode error when several elements match the same name.
    await page.getByRole('button', { name: 'SCAN TO PAY' }).first().click();
    await page.getByLabel('Amount', { exact: true }).first().fill('1');
    // Only the exact value 0 turns tracing off; an unset variable leaves it on.
    const tracing = process.env.TRACE !== '0';
    if (process.env.IDLE_LOCK === '1') {
      // Five shared requests, 50 ms apart, with a callback that does nothing, so each time is just
      // the cost of asking, being granted and releasing. They pass through the probe's lock
      // wrapper too, but their marks come before the press and are filtered out of the printed
      // timeline.
      const idle = await page.evaluate(
        `(async () => { const out = []; for (let i = 0; i < 5; i++) { const t = performance.now(); await navigator.locks.request('velmora-session', { mode: 'shared' }, () => undefined); out.push((performance.now() - t).toFixed(1)); await new Promise((r) => setTimeout(r, 50)); } return out.join(' '); })()`,
      );
      console.log(`  idle shared lock round trips (ms): ${String(idle)}`);
    }
    // Tracing starts only now, which keeps the page load and the earlier clicks out of the events.
    // `blink.user_timing` carries the page's marks, and `summarise` cannot find its time range
    // without them.
    const stopTrace = tracing
      ? await startTrace(run.cdp, [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'disabled-by-default-devtools.timeline.stack',
          'blink.user_timing',
          'toplevel',
          'v8.execute',
          'loading',
        ])
      : undefined;
    // Started after the trace and stopped before it, so the samples lie within the period the
    // trace covers. `profileSummary` depends on that, as it cuts the profile at trace timestamps.
    const stopProfile = await startProfileIfAsked(run.cdp, 50);
    await page.getByRole('button', { name: 'MAKE PAYMENT' }).first().click();
    await run.waitFor('payment-outcome');
    // Two more frames let the frame that draws the outcome happen, with its probe mark, before
    // anything is collected.
    await run.frames(2);
    const profile = await stopProfile();
    const events = (await stopTrace?.()) ?? [];
    const marks = await run.timeline();
    // Without a press mark this is 0, and the times below are then counted from the page's time
    // origin.
    const p0 = marks.find((m) => m.name === 'payment-press')?.startTime ?? 0;
    // The 1 ms of slack keeps marks made just before the press. With the press at 5000 and a
    // `probe-fetch` mark at 5012.3, the entry reads `fetch 12.3`.
    console.log(
      '  ' +
        marks
          .filter((m) => m.startTime >= p0 - 1)
          .map((m) => `${m.name.replace('probe-', '')} ${(m.startTime - p0).toFixed(1)}`)
          .join(' | '),
    );
    // The order of this array is the order of the printed columns: start, fetch start, connect
    // start, request start, response start, response end, worker start.
    const timing = (await page.evaluate(
      `JSON.stringify(performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/payment')).map((e) => [e.startTime, e.fetchStart, e.connectStart, e.requestStart, e.responseStart, e.responseEnd, e.workerStart]))`,
    )) as string;
    // The sandbox's view of the same press, on the same clock (both sides' time origins are epoch ms).
    const pageOrigin = (await page.evaluate('performance.timeOrigin')) as number;
    // Adding each side's own origin to its times puts both on epoch time. With a page origin of
    // 1000000 and the press at 5000, the press is at 1005000; a request starting at 15003 in a
    // process whose origin is 990000 is at 1005003, printed as 3.0.
    const pressAt = pageOrigin + p0;
    // A CORS preflight has the same path as the payment, so both are listed and the method tells
    // them apart.
    console.log(
      '  served (from press): ' +
        timer.served
          .filter((r) => r.path === '/api/payment')
          .map(
            (r) =>
              `${r.method} ${(performance.timeOrigin + r.start - pressAt).toFixed(1)}..${(performance.timeOrigin + r.end - pressAt).toFixed(1)}`,
          )
          .join(' ; '),
    );
    // The timer outlives the run, so its list is emptied here or the next run would print these
    // requests again.
    timer.clear();
    // A resource timing field of 0 means the browser has no value for it, for instance no service
    // worker was involved, so it prints as a dash instead of a large negative offset.
    console.log(
      '  resource timing (from press): ' +
        (JSON.parse(timing) as number[][])
          .map((r) => r.map((x) => (x ? (x - p0).toFixed(1) : '-')).join(' '))
          .join(' ; '),
    );
    if (process.env.LOAF === '1') {
      // Two kinds of entry share this list: long animation frames, which have render times and
      // scripts, and slow events, which have processing times. That is why most fields are
      // optional.
      const loaf = JSON.parse((await page.evaluate(`JSON.stringify(window.__loaf)`)) as string) as {
        entryType: string;
        name: string;
        startTime: number;
        duration: number;
        processingStart?: number;
        processingEnd?: number;
        renderStart?: number;
        styleAndLayoutStart?: number;
        blockingDuration?: number;
        scripts?: {
          invoker: string;
          sourceFunctionName: string;
          sourceURL: string;
          startTime: number;
          duration: number;
          forcedStyleAndLayoutDuration: number;
        }[];
      }[];
      // Keeps entries that overlap the range from 5 ms before the press to 300 ms after it. With
      // the press at 1000, a frame from 980 lasting 20 ends at 1000, past 995, and is kept.
      for (const e of loaf.filter((x) => x.startTime + x.duration > p0 - 5 && x.startTime < p0 + 300)) {
        const r = (x?: number) => (x === undefined ? '-' : (x - p0).toFixed(1));
        console.log(
          `  ${e.entryType} ${e.name} ${r(e.startTime)} +${e.duration.toFixed(0)} proc ${r(e.processingStart)}..${r(e.processingEnd)} render ${r(e.renderStart)} style ${r(e.styleAndLayoutStart)}`,
        );
        // Event entries have no scripts and print nothing here. `fsl` is the time the script spent
        // in forced style and layout.
        for (const sc of e.scripts ?? [])
          console.log(
            `      script ${sc.invoker} ${r(sc.startTime)} +${sc.duration.toFixed(1)} fsl ${sc.forcedStyleAndLayoutDuration.toFixed(1)} ${sc.sourceFunctionName} ${sc.sourceURL.split('/').pop()}`,
          );
      }
    }
    if (process.env.MUTS === '1')
      console.log(((await page.evaluate('window.__muts')) as string[]).map((x) => '    ' + x).join('\n'));
    // The map is flattened to text in the page, giving each distinct stack once with its count.
    // The probe records only callbacks named `bound onUpdate`.
    if (process.env.STACKS === '1')
      console.log(
        await page.evaluate(
          `[...window.__rafStacks.entries()].map(([k, v]) => v + ' x\\n' + k).join('\\n----\\n')`,
        ),
      );
    // The run is closed here because `continue` skips the close at the end of the loop. A profile
    // is not summarised on this path, since its windows are cut from trace events.
    if (!tracing) {
      await run.close();
      continue;
    }
    // Takes the first mark of each name, whatever their order. A missing mark gives NaN, which
    // prints as such instead of stopping the run.
    const between = (a: string, b: string) =>
      (marks.find((m) => m.name === b)?.startTime ?? NaN) -
      (marks.find((m) => m.name === a)?.startTime ?? NaN);
    console.log(`run ${i + 1}: press→outcome ${between('payment-press', 'payment-outcome').toFixed(1)} ms`);
    const file = join(scratch, `trace-${i + 1}.json`);
    // An object with a `traceEvents` array is the trace format that Chrome's own tools load.
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    summarise(events);
    if (profile) profileSummary(profile, events);
    console.log(`  trace: ${file}`);
    await run.close();
  }
  await browser.close();
  await Promise.all([app.close(), sandbox.close()]);
}

/**
 * Trace timestamps are in microseconds, so the limits below are too; only the printed values are
 * turned into milliseconds.
 */
function summarise(events: Ev[]) {
  const names = new Map<string, string>();
  // Thread ids are only meaningful together with their process, so both form the key. The names
  // arrive as separate metadata events.
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('velmora:'));
  const press = marks.find((e) => e.name === 'velmora:payment-press');
  const outcome = marks.find((e) => e.name === 'velmora:payment-outcome');
  if (!press || !outcome) {
    console.log(
      '  marks missing',
      marks.map((m) => m.name),
    );
    return;
  }
  // The page makes the press mark on its main thread, so the mark's own process and thread
  // identify it without relying on thread names.
  const main = `${press.pid}:${press.tid}`;
  // Start from the click's input event (a little before the press mark).
  const click = events.find(
    (e) =>
      `${e.pid}:${e.tid}` === main &&
      e.name === 'EventDispatch' &&
      (e.args?.data as { type?: string })?.type === 'click',
  );
  // Begins 2 ms before the earlier of the click and the press mark. With the press at 100000 and
  // the click at 99200, the range starts at 97200; it ends 1 ms after the outcome.
  const t0 = Math.min(press.ts, click?.ts ?? press.ts) - 2000;
  const t1 = outcome.ts + 1000;
  const rel = (ts: number) => ((ts - press.ts) / 1000).toFixed(1).padStart(7);
  // Trace events need not arrive in time order, hence the sort. An event is chosen by its start,
  // so a task already running at `t0` is not listed.
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ts >= t0 && e.ts <= t1)
    .sort((a, b) => a.ts - b.ts);
  const interesting = new Set([
    'RunTask',
    'ThreadControllerImpl::RunTask',
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'v8.callFunction',
    'RunMicrotasks',
    'ResourceSendRequest',
    'ResourceReceiveResponse',
    'ResourceFinish',
    'ResourceReceivedData',
    'EvaluateScript',
    'HitTest',
    'ParseHTML',
    'ScheduleStyleRecalculation',
    'InvalidateLayout',
    'XHRReadyStateChange',
  ]);
  console.log(
    `  main thread ${names.get(main)}; times from the press mark (ms); X events ≥0.3 ms or instants`,
  );
  for (const e of onMain) {
    if (!interesting.has(e.name) && !e.name.startsWith('velmora:')) continue;
    const dur = (e.dur ?? 0) / 1000;
    // Only complete events (phase X) have a duration to judge. Instants and marks stay in with
    // 0.0, and request sends are kept however short, as they anchor the network steps.
    if (e.ph === 'X' && dur < 0.3 && e.name !== 'ResourceSendRequest') continue;
    const data = (e.args?.data ?? {}) as Record<string, unknown>;
    // Each kind of event keeps its telling detail elsewhere in its data. Resource URLs lose scheme
    // and host here, and events without a URL fall back to the request id.
    const detail =
      e.name === 'EventDispatch'
        ? String(data.type)
        : e.name === 'FunctionCall'
          ? `${String(data.functionName || '(anon)')} ${String(data.url ?? '')
              .split('/')
              .pop()}:${String(data.lineNumber)}`
          : e.name.startsWith('Resource')
            ? String(data.url ?? data.requestId ?? '').replace(/^https?:\/\/[^/]+/, '')
            : e.name === 'TimerFire'
              ? String(data.timerId)
              : '';
    console.log(`  ${rel(e.ts)} ${e.ph} ${dur.toFixed(1).padStart(6)} ${e.name} ${detail}`);
  }
  // Network events on any thread.
  for (const e of events.filter((x) => x.name.startsWith('Resource') && x.ts >= t0 && x.ts <= t1)) {
    const data = (e.args?.data ?? {}) as Record<string, unknown>;
    console.log(
      `  net ${rel(e.ts)} ${e.name} ${names.get(`${e.pid}:${e.tid}`)} ${String(data.url ?? data.requestId ?? '')}`,
    );
  }
}

/**
 * Attributes sampled CPU time to functions in a few windows around the payment. Profile and trace
 * both count in microseconds, so sample times are compared with event timestamps directly.
 */
function profileSummary(profile: CpuProfile, events: Ev[]) {
  const press = events.find((e) => e.name === 'velmora:payment-press')!;
  // The first send and the first finish in the event list are taken, whatever URL they belong to.
  const send = events.find((e) => e.name === 'ResourceSendRequest');
  const finish = events.find((e) => e.name === 'ResourceFinish');
  const outcome = events.find((e) => e.name === 'velmora:payment-outcome')!;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile lists children per node; the reverse map lets a sample be followed from its
  // innermost function to the root, which has no parent and ends the walk.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Drops a 32-digit hex hash from the file name, so labels stay the same between builds, and adds
  // 1 because profile line numbers start at 0.
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'} ${f.url
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{32}/, '')}:${f.lineNumber + 1}`;
  };
  // Bounds are in microseconds, so 20000 is 20 ms. Without a send event the first window ends at
  // the press; without a finish event the second one is empty.
  const windows: [string, number, number][] = [
    ['press-20 → send', press.ts - 20000, send?.ts ?? press.ts],
    ['finish → outcome', finish?.ts ?? outcome.ts, outcome.ts],
    ['send → send+40', send?.ts ?? press.ts, (send?.ts ?? press.ts) + 40000],
    ['finish → finish+20', finish?.ts ?? outcome.ts, (finish?.ts ?? outcome.ts) + 20000],
    ['outcome-25 → outcome', outcome.ts - 25000, outcome.ts],
  ];
  {
    // When each function of interest first and last shows in the samples.
    const keys = [
      'onPayment',
      'sendPayment',
      'sendIfStillSignedIn',
      'underLock',
      'readRecorded',
      'withStore',
      'inTransaction',
      'request.onsuccess',
      'fetch',
      'withinTime',
      'performSyncWorkOnRoot',
      'performWorkOnRootViaSchedulerTask',
      'dispatch',
      'httpBaseQuery',
      'PaymentComponent',
      'BackdropComponent',
      'CommonProvider',
      'commitRoot',
      'flushPassiveEffects',
    ];
    const seen = new Map<string, [number, number]>();
    let t = profile.startTime;
    // Each delta is the gap before its own sample, so it is added first and `t` is then the moment
    // sample `i` was taken.
    for (let i = 0; i < profile.samples.length; i += 1) {
      t += profile.timeDeltas[i];
      for (let cur: number | undefined = profile.samples[i]; cur !== undefined; cur = parent.get(cur)) {
        const fn = byId.get(cur)!.callFrame.functionName;
        // Names are compared exactly and at every level of the stack, so a function counts as
        // present while something it called is running.
        if (!keys.includes(fn)) continue;
        const at = (t - press.ts) / 1000;
        const was = seen.get(fn);
        // The first time is kept and the last one moves on. Samples at 1.2, 3.0 and 9.5 print as
        // 1.2 … 9.5, which does not mean the function ran throughout.
        seen.set(fn, was ? [was[0], at] : [at, at]);
      }
    }
    for (const [fn, [a, b]] of [...seen.entries()].sort((x, y) => x[1][0] - y[1][0]))
      console.log(`  seen ${fn} ${a.toFixed(1)} … ${b.toFixed(1)}`);
  }
  for (const [name, from, to] of windows) {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i += 1) {
      t += profile.timeDeltas[i];
      // A sample is charged the time up to the next one. Samples at 100, 150 and 270 get 50, 120
      // and, for the last, 0.
      const dt = profile.timeDeltas[i + 1] ?? 0;
      // The moment of the sample decides, so one taken just before the end of the window still
      // counts in full.
      if (t < from || t > to) continue;
      const id = profile.samples[i];
      const l = label(id);
      self.set(l, (self.get(l) ?? 0) + dt);
      const seen = new Set<string>();
      for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
        const cl = label(cur);
        // Counts a label once per sample even when it recurs on the stack. For a 50 µs sample of A
        // calling B calling A, A's total grows by 50, not 100.
        if (seen.has(cl)) continue;
        seen.add(cl);
        total.set(cl, (total.get(cl) ?? 0) + dt);
      }
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `    ${(v / 1000).toFixed(1).padStart(6)} ${k}`)
        .join('\n');
    // Self times are exclusive, while totals include callees and overlap, so the second list adds
    // up to more than the window.
    console.log(`  profile ${name} (${((to - from) / 1000).toFixed(1)} ms): self`);
    console.log(top(self, 25));
    console.log(`  total`);
    console.log(top(total, 45));
  }
}

// `void` marks the promise as deliberately not awaited; an error in `main` surfaces as an
// unhandled rejection.
void main();
