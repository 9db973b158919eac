// What the probes share: their start, and what they record of a page over DevTools (a trace of chosen
// categories, V8's sampled profile).
import { resolve } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { startSandbox } from '../sandbox/src/server';
import { APP_DIST, lastBuildPort } from './build';
import { serveStatic } from './staticServer';

/**
 * A probe's start: the build folder (its first argument, else the bench's last build), its runs (the
 * second, else `defaultRuns`), the sandbox on the port that build talks to, and the build served.
 */
export async function startProbe(defaultRuns: number) {
  const dist = resolve(process.argv[2] ?? APP_DIST);
  const runs = Number(process.argv[3] ?? defaultRuns);
  const port = lastBuildPort()!;
  const sandbox = await startSandbox({ port, quiet: true, webAddress: `http://127.0.0.1:${port}` });
  const app = await serveStatic(dist);
  return { runs, port, sandbox, app };
}

/** One event of a Chromium trace, as the probes read it. */
export type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
};

/** V8's sampled CPU profile. */
export type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    parent?: number;
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** Starts a trace of `categories`; what it returns ends the trace and gives its events. */
export async function startTrace(
  cdp: CDPSession,
  categories: string[],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  return async () => {
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/**
 * With PROFILE=1 in the environment, starts V8's sampling profiler, a sample every `intervalUs`; what it
 * returns stops it and gives the profile (undefined without PROFILE=1).
 */
export async function startProfileIfAsked(
  cdp: CDPSession,
  intervalUs: number,
): Promise<() => Promise<CpuProfile | undefined>> {
  if (process.env.PROFILE !== '1') return async () => undefined;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile as unknown as CpuProfile;
}
