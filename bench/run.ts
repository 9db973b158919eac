// Measures the web build in Chromium, slowed to phone speed, against a blank Expo app built the same way.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './staticServer';
import { freePort } from '../tools/freePort';
import { merchantQrText, startSandbox } from '../sandbox/src/server';
import { APP_DIST, BASELINE_DIST, baselineBuilt, buildBoth, lastBuildPort, ROOT } from './build';
import { CPU_SLOWDOWN, launchBrowser } from './browserRun';
import { writeQrVideo } from './fakeCamera';
import { measureLighthouse } from './lighthouse';
import {
  measureHeap,
  measureHistory,
  measurePayment,
  measurePins,
  measureRepeat,
  measureSearch,
  measureStartup,
  type Bench,
  type GroupResult,
} from './measures';
import {
  MOBILE_NETWORK,
  NETWORK_GROUPS,
  parseOptions,
  PROFILE_SETTINGS,
  PROFILES,
  type Group,
  type Profile,
} from './options';
import { demoMemberRecord } from './seedData';
import { ServiceTimer } from './serviceTimer';
import { renderTable, type Row } from './stats';

/**
 * Record<Group, …> makes the compiler demand a measure for every group, so adding a group means
 * adding an entry here. The order of entries has no effect: options.only decides what runs and
 * when.
 */
const MEASURES: Record<Group, (bench: Bench, profile: Profile) => Promise<GroupResult>> = {
  startup: measureStartup,
  repeat: measureRepeat,
  history: measureHistory,
  search: measureSearch,
  pins: measurePins,
  payment: measurePayment,
  heap: measureHeap,
  lighthouse: measureLighthouse,
};

/** The merchant whose QR code the fake camera shows. */
const SCANNED_MERCHANT = 'M1001';

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Arguments are parsed first, so a bad flag fails before anything is built. The port is settled
 * next, because the build, the sandbox and the timer all depend on the same one.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const began = performance.now();
  const lastPort = lastBuildPort();
  let port: number;
  if (options.skipBuild) {
    // Without a build there is neither a port to reuse nor a baseline to compare with. The check
    // also narrows lastPort to a number for the assignment below.
    if (lastPort === undefined || !baselineBuilt()) {
      throw new Error('--skip-build needs an earlier build: run `npm run bench` once without it');
    }
    port = lastPort;
  } else {
    // The last build's port again when it is free, so the build cache stays valid.
    port = await freePort(lastPort);
    // Must follow the choice of port, since the built app talks to the sandbox on it.
    buildBoth(port);
  }

  const base = `http://127.0.0.1:${port}`;
  // Another port would not do as a fallback, because the build would not find the sandbox there;
  // the error is reworded to say so.
  const sandbox = await startSandbox({ port, quiet: true, webAddress: base }).catch((error: unknown) => {
    throw new Error(`The sandbox cannot listen on ${port}, the port the build talks to: ${String(error)}`);
  });
  const timer = new ServiceTimer(port);
  const app = await serveStatic(APP_DIST);
  const baseline = await serveStatic(BASELINE_DIST);
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const video = join(scratch, 'merchant-qr.y4m');
  // The video is written before the launch because its path is passed to Chromium as a start flag.
  writeQrVideo(video, merchantQrText(base, SCANNED_MERCHANT));
  const browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  // Read while the browser is open; the report that prints it comes after the browser has closed.
  const chromium = browser.version();

  const rows: Row[] = [];
  const raw: Record<string, unknown> = {};
  const pageErrors: string[] = [];
  try {
    const bench: Bench = {
      browser,
      sandbox,
      timer,
      appUrl: app.url,
      baselineUrl: baseline.url,
      memberJson: JSON.stringify(await demoMemberRecord(sandbox)),
      options,
      log,
    };
    // Groups run one after another in the order of GROUPS, whatever order --only was given in.
    for (const group of options.only) {
      // History, search, pins and heap measure the app's own code, so they run on loopback alone;
      // Lighthouse throttles its own way, once.
      const profiles = NETWORK_GROUPS.includes(group) ? options.profiles : (['loopback'] as const);
      for (const name of profiles) {
        log(group === 'lighthouse' ? 'lighthouse (its mobile defaults):' : `${group} (${name}):`);
        const started = performance.now();
        const result = await MEASURES[group](bench, PROFILE_SETTINGS[name]);
        log(`  ${group} (${name}) took ${((performance.now() - started) / 1000).toFixed(0)} s`);
        rows.push(...result.rows);
        // Keyed by group and profile, such as "startup/mobile", so a group measured under two
        // profiles keeps both results.
        raw[`${group}/${name}`] = result.raw;
        pageErrors.push(...result.pageErrors);
      }
    }
    // Loopback rows first, then each slower profile's, each in the groups' order.
    const order = [...PROFILES, 'lighthouse'];
    // The sort is stable, so rows of one profile keep the order they were measured in. A profile
    // name absent from the list would get index -1 and come first.
    rows.sort((a, b) => order.indexOf(a.profile) - order.indexOf(b.profile));
  } finally {
    // A failed close is swallowed so that the servers and the scratch folder are still cleaned up,
    // and an error from the measures is not replaced by this one.
    await browser.close().catch(() => undefined);
    timer.close();
    await Promise.all([app.close(), baseline.close(), sandbox.close()]);
    // Removed after the browser closes, since the fake camera's video lives in this folder.
    rmSync(scratch, { recursive: true, force: true });
  }

  const minutes = (performance.now() - began) / 60000;
  log('');
  // Converts bytes per second back to bits: 200000 × 8 / 1e6 gives 1.6 Mbps, and 93750 × 8 / 1e3
  // gives 750 kbps.
  const mobile = `${MOBILE_NETWORK.latency} ms latency, ${(MOBILE_NETWORK.downloadThroughput * 8) / 1e6} Mbps down, ${(MOBILE_NETWORK.uploadThroughput * 8) / 1e3} kbps up`;
  log(
    `Velmora web build in Chromium ${chromium}, CPU slowed ${CPU_SLOWDOWN}×, ${options.runs} runs a side ` +
      `(mobile: ${mobile}, ${options.mobileRuns} runs a side); medians:`,
  );
  log(renderTable(rows));
  const distinctErrors = [...new Set(pageErrors)];
  if (distinctErrors.length > 0) {
    log('');
    log(`The pages reported ${pageErrors.length} errors (${distinctErrors.length} distinct), e.g.:`);
    for (const error of distinctErrors.slice(0, 5)) log(`  ${error.slice(0, 200)}`);
  }
  log('');
  log(`Done in ${minutes.toFixed(1)} min.`);

  const results = {
    at: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, chromium },
    cpuSlowdown: CPU_SLOWDOWN,
    mobileNetwork: MOBILE_NETWORK,
    options,
    minutes,
    rows,
    raw,
    pageErrors: distinctErrors,
  };
  // Reached when every measure has succeeded, so a failed run leaves the previous results in
  // place; a completed one overwrites them.
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
}

// The explicit exit sets a failing status and ends the process even if a server opened before the
// try block is still listening.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
