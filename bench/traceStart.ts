// A probe of row 2, not a benchmark: opens a stored member's start as the bench does, on the last bench
// build (or another folder built for the same sandbox port), and prints the page's marks and measures and
// the main thread's longest tasks up to the wallet cards.
//   npx tsx bench/traceStart.ts [distDir] [runs]
// MOBILE=1 adds the mobile network; TRACE=0 skips the trace (only the marks); SETTLE_MS=n keeps tracing
// that long after the cards (the navigators' take-over), and lists its tasks too.
import { BenchRun, launchBrowser } from './browserRun';
import { MOBILE_NETWORK } from './options';
import { demoMemberRecord, resetSandbox } from './seedData';
import { startProbe, startProfileIfAsked, startTrace, type TraceEvent as Ev } from './probeKit';

const isTask = (e: Ev) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

async function main() {
  const { runs, sandbox, app } = await startProbe(3);
  const browser = await launchBrowser([]);
  const member = JSON.stringify(await demoMemberRecord(sandbox));
  const tracing = process.env.TRACE !== '0';
  for (let i = 0; i < runs; i += 1) {
    resetSandbox(sandbox);
    const run = await BenchRun.open(browser, {
      url: app.url,
      timeout: 20000,
      throttle: true,
      network: process.env.MOBILE === '1' ? MOBILE_NETWORK : undefined,
      localStorage: { userInfo: member },
    });
    const stopTrace = tracing
      ? await startTrace(run.cdp, [
          'devtools.timeline',
          'blink.user_timing',
          'toplevel',
          'v8.execute',
          'loading',
        ])
      : undefined;
    const stopProfile = await startProfileIfAsked(run.cdp, 100);
    // COMPARES=1 marks the page's first comparison of two texts (which loads the collation data).
    if (process.env.COMPARES === '1')
      await run.context.addInitScript(
        `(() => { const c = String.prototype.localeCompare; let seen = false; String.prototype.localeCompare = function (...a) { if (!seen) { seen = true; performance.mark('velmora:first-compare'); } return c.apply(this, a); }; })()`,
      );
    await run.start(process.env.START_PATH ?? '/');
    const cards = await run.waitFor('wallet-cards');
    await run.frames(2);
    const settle = Number(process.env.SETTLE_MS ?? 0);
    if (settle > 0) await run.page.waitForTimeout(settle);
    const profile = await stopProfile();
    const events = (await stopTrace?.()) ?? [];
    const entries = JSON.parse(
      (await run.page.evaluate(
        `JSON.stringify(performance.getEntries().filter((e) => e.entryType === 'mark' || e.entryType === 'measure' || e.entryType === 'paint').map((e) => [e.entryType, e.name, e.startTime, e.duration]))`,
      )) as string,
    ) as [string, string, number, number][];
    console.log(`run ${i + 1}: wallet-cards ${cards?.toFixed(0)} ms`);
    // The scripts' and the service's answers: asked for, first byte, last byte (paths only).
    const resources = JSON.parse(
      (await run.page.evaluate(
        `JSON.stringify(performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime, e.responseStart, e.responseEnd]))`,
      )) as string,
    ) as [string, number, number, number][];
    for (const [path, asked, first, last] of resources)
      console.log(
        `  answer  ${asked.toFixed(0).padStart(5)} ${first.toFixed(0)}..${last.toFixed(0)} ${path.split('/').pop()?.slice(0, 40)}`,
      );
    for (const [type, name, at, dur] of entries)
      console.log(
        `  ${type.padEnd(7)} ${at.toFixed(0).padStart(5)} ${type === 'measure' ? `+${dur.toFixed(0)}` : ''} ${name}`,
      );
    if (tracing) {
      const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStartToBegin');
      // The page's main thread: where its own marks are placed.
      const main = events.find((e) => e.name.startsWith('velmora:') || e.name.startsWith('probe:'));
      const t0 = nav?.ts ?? Math.min(...events.map((e) => e.ts));
      if (process.env.DEBUG === '1')
        console.log(
          events.length,
          JSON.stringify(main),
          JSON.stringify(nav),
          [...new Set(events.map((e) => e.name))].slice(0, 80).join(','),
        );
      const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
      const end = t0 + (cards ?? 0) * 1000 + 50000 + settle * 1000;
      const tasks = onMain
        .filter(
          (e) =>
            isTask(e) &&
            (e.dur ?? 0) > Number(process.env.MIN_TASK ?? 15) * 1000 &&
            e.ts < end &&
            e.ts > t0 + Number(process.env.FROM ?? 0) * 1000,
        )
        .sort((a, b) => a.ts - b.ts);
      for (const task of tasks) {
        const inner = onMain
          .filter(
            (e) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0) && !isTask(e) && (e.dur ?? 0) > 3000,
          )
          .slice(0, 6)
          .map((e) => {
            const data = (e.args as { data?: { url?: string; functionName?: string } })?.data;
            const where = data?.url ? data.url.split('/').pop() : (data?.functionName ?? '');
            return `${e.name}${where ? `(${where})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
          });
        console.log(
          `  task ${((task.ts - t0) / 1000).toFixed(0).padStart(5)} +${((task.dur ?? 0) / 1000).toFixed(0)}: ${inner.join(', ')}`,
        );
      }
    }
    if (profile && tracing && cards !== null) {
      // Self time per function in a window before the cards (PROFILE_FROM ms after the navigation).
      const nav = events.find((e) => e.name === 'navigationStart');
      const to = (nav?.ts ?? 0) + cards * 1000;
      // PROFILE_LAST=ms takes the window that ends at the cards instead.
      const from = process.env.PROFILE_LAST
        ? to - Number(process.env.PROFILE_LAST) * 1000
        : (nav?.ts ?? 0) + Number(process.env.PROFILE_FROM ?? 0) * 1000;
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const self = new Map<string, number>();
      let at = profile.startTime;
      profile.samples?.forEach((id, index) => {
        at += profile.timeDeltas?.[index] ?? 0;
        if (at < from || at > to) return;
        const frame = byId.get(id)?.callFrame;
        const key = `${frame?.functionName || '(anon)'} ${frame?.url.split('/').pop()?.slice(0, 12)}:${frame?.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[index] ?? 0));
      });
      const total = [...self.values()].reduce((a, b) => a + b, 0);
      console.log(`  profile ${(total / 1000).toFixed(0)} ms sampled in the window`);
      for (const [key, us] of [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.PROFILE_TOP ?? 40)))
        console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ${key}`);
    }
    await run.close();
  }
  await browser.close();
  await app.close();
  await sandbox.close();
}

void main();
