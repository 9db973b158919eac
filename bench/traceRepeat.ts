// A probe of row 8, not a benchmark: a first visit to the login form, its service worker active, the page
// closed, then a traced repeat visit on the mobile profile at CPU ×4, as the bench does it. Prints the
// page's marks, each file's timing (from the worker's cache or not), how each script was compiled (code
// cache used or not), the time V8 spent re-reading scripts for line numbers (a stack taken while DevTools
// is attached, as it is here) and the main thread's longest tasks before the form, app and blank app.
//   npx tsx bench/traceRepeat.ts [appDist] [runs]
// FIRST=1 traces the first visit instead; PROFILE=1 writes a sampled CPU profile beside the trace;
// SIGNED_IN=1 starts the app with the demo member stored, to the wallet's cards; LOOPBACK=1 drops the
// mobile network; CATEGORIES=a,b sets the trace's categories.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BASELINE_DIST } from './build';
import { BenchRun, launchBrowser } from './browserRun';
import { MOBILE_NETWORK } from './options';
import { demoMemberRecord } from './seedData';
import { serveStatic } from './staticServer';
import { startProbe, startProfileIfAsked, startTrace, type TraceEvent as Ev } from './probeKit';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'ServiceWorker',
  'CacheStorage',
  'loading',
  'navigation',
];

async function main() {
  const { runs, sandbox, app } = await startProbe(2);
  const blank = await serveStatic(BASELINE_DIST);
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-trace-repeat-'));
  const browser = await launchBrowser([]);
  const signedIn = process.env.SIGNED_IN === '1';
  const member = signedIn ? { userInfo: JSON.stringify(await demoMemberRecord(sandbox)) } : undefined;
  for (let i = 0; i < runs; i += 1)
    for (const side of ['app', 'blank'] as const) {
      const run = await BenchRun.open(browser, {
        url: side === 'app' ? app.url : blank.url,
        timeout: 20000,
        throttle: true,
        network: process.env.LOOPBACK === '1' ? undefined : MOBILE_NETWORK,
        watchTexts: [side === 'app' ? 'LOGIN NOW' : 'Baseline'],
        localStorage: side === 'app' ? member : undefined,
      });
      const ready = side === 'app' ? (signedIn ? 'wallet-cards' : 'login-ready') : 'first-text';
      const first = process.env.FIRST === '1';
      if (!first) {
        await run.start();
        await run.waitFor(ready);
        await run.settleFirstVisit(side === 'app');
        await run.reopen();
      }
      const stopTrace = await startTrace(run.cdp, process.env.CATEGORIES?.split(',') ?? CATEGORIES);
      const stopProfile = await startProfileIfAsked(run.cdp, 100);
      await run.start();
      const at = await run.waitFor(ready);
      await run.frames(2);
      const profile = await stopProfile();
      if (profile) writeFileSync(join(scratch, `${side}-${i + 1}.cpuprofile`), JSON.stringify(profile));
      const events = await stopTrace();
      const file = join(scratch, `${side}-${i + 1}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      console.log(`${side} run ${i + 1}: ready at ${at?.toFixed(0)} ms; trace ${file}`);
      const marks = await run.timeline();
      console.log('  marks: ' + marks.map((m) => `${m.name} ${m.startTime.toFixed(0)}`).join(' | '));
      const nav = (await run.page.evaluate(
        `JSON.stringify(performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource')).map((e) => [e.name.split('/').pop(), e.startTime, e.workerStart, e.fetchStart, e.responseStart, e.responseEnd, e.deliveryType ?? '']))`,
      )) as string;
      for (const r of JSON.parse(nav) as (string | number)[][])
        console.log(
          `  res ${String(r[0]).slice(0, 40).padEnd(40)} start ${Number(r[1]).toFixed(0)} worker ${Number(r[2]).toFixed(0)} fetch ${Number(r[3]).toFixed(0)} respStart ${Number(r[4]).toFixed(0)} end ${Number(r[5]).toFixed(0)} ${String(r[6])}`,
        );
      summarise(events, at ?? 0);
      await run.close();
    }
  await browser.close();
  await Promise.all([app.close(), blank.close(), sandbox.close()]);
}

function summarise(events: Ev[], readyAt: number) {
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  const nav = events.find((e) => e.name === 'navigationStart' && e.cat.includes('blink.user_timing'));
  const t0 = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const rel = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(6);
  for (const e of events.filter((x) => x.name === 'v8.compile' || x.name === 'v8.produceCache')) {
    const data = (e.args?.data ?? {}) as Record<string, unknown>;
    const url = String(data.url ?? '')
      .split('/')
      .pop();
    if (!url) continue;
    console.log(
      `  ${e.name} ${rel(e.ts)} +${((e.dur ?? 0) / 1000).toFixed(1)} [${threads.get(`${e.pid}:${e.tid}`)}] ${url.slice(0, 40)} ${JSON.stringify({ ...data, url: undefined, columnNumber: undefined, lineNumber: undefined })}`,
    );
  }
  const onMain = (e: Ev) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain';
  const positions = events.filter((e) => onMain(e) && e.name === 'V8.CollectSourcePositions');
  const total = positions.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const long = positions
    .filter((e) => (e.dur ?? 0) > 3000)
    .map((e) => `${rel(e.ts)} +${((e.dur ?? 0) / 1000).toFixed(0)}`);
  console.log(
    `  line numbers re-read: ${total.toFixed(1)} ms in ${positions.length}${long.length ? `; longest at ${long.join(', ')}` : ''}`,
  );
  const fetches = events.filter(
    (e) => e.name === 'ServiceWorkerSubresourceLoader::DispatchFetchEvent',
  ).length;
  console.log(`  worker fetch events for files: ${fetches}`);
  const tasks = events
    .filter(
      (e) =>
        e.name === 'RunTask' && (e.dur ?? 0) > 8000 && threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain',
    )
    .sort((a, b) => a.ts - b.ts);
  const end = t0 + readyAt * 1000 + 50000;
  for (const task of tasks.filter((t) => t.ts < end)) {
    const inside = events
      .filter(
        (e) =>
          e.pid === task.pid &&
          e.tid === task.tid &&
          e.ts >= task.ts &&
          e.ts < task.ts + (task.dur ?? 0) &&
          [
            'EvaluateScript',
            'FunctionCall',
            'TimerFire',
            'v8.compile',
            'ParseHTML',
            'Layout',
            'UpdateLayoutTree',
            'Paint',
            'v8.compileModule',
            'FireAnimationFrame',
            'v8.callFunction',
            'RunMicrotasks',
          ].includes(e.name) &&
          (e.dur ?? 0) > 2000,
      )
      .map((e) => {
        const data = (e.args?.data ?? {}) as Record<string, unknown>;
        const url =
          String(data.url ?? data.scriptName ?? '')
            .split('/')
            .pop() ?? '';
        return `${e.name}${url ? ' ' + url.slice(0, 24) : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      });
    console.log(
      `  task ${rel(task.ts)} +${((task.dur ?? 0) / 1000).toFixed(0)} ${inside.slice(0, 8).join(', ')}`,
    );
  }
}

void main();
