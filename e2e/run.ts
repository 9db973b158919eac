// Builds the web app against a sandbox address chosen now, then runs every browser flow against it:
// Chromium's flows (Playwright), then the member's walk in Firefox ESR and in WebKitGTK. E2E_ENGINE
// (chromium, firefox, webkit, comma-separated) runs only those engines.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

import { policySettings } from '../scripts/contentPolicy';
import { writeWorker } from '../scripts/webCache';
import { serveWeb } from '../scripts/webServer';
import { freePort } from '../tools/freePort';

const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
type EngineName = (typeof ENGINES)[number];

/** The engine a flow file runs in: `walk.<engine>.test.ts` is that engine's, any other file Chromium's. */
function engineOf(file: string): EngineName {
  const match = /\.(firefox|webkit)\.test\.ts$/.exec(file);
  return match ? (match[1] as EngineName) : 'chromium';
}

function chosenEngines(setting = process.env.E2E_ENGINE): EngineName[] {
  if (!setting) return [...ENGINES];
  const names = setting.split(',').map((name: string) => name.trim().toLowerCase());
  const unknown = names.filter((name: string) => !(ENGINES as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`E2E_ENGINE names no engine: ${unknown.join(', ')}`);
  return ENGINES.filter((name) => names.includes(name));
}

/** An X server of our own for MiniBrowser, which has no headless mode; it tells the display it took. */
function startXvfb(): Promise<{ display: string; stop: () => Promise<void> }> {
  const xvfb: ChildProcess = spawn(
    process.env.XVFB_PATH ?? 'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const stopped = new Promise<void>((done) => xvfb.once('exit', () => done()));
  const stop = async () => {
    if (xvfb.exitCode === null && xvfb.signalCode === null) xvfb.kill('SIGTERM');
    await stopped;
  };
  return new Promise((done, fail) => {
    let text = '';
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb stopped at start (exit ${code})`)));
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) done({ display: `:${text.trim()}`, stop });
    });
  });
}

async function main() {
  const root = resolve(__dirname, '..');
  // E2E_OUT lets two people build and run flows at once without sharing a build folder.
  const dist = resolve(root, process.env.E2E_OUT ?? 'dist-e2e');
  // A reused build keeps talking to the port it was built for.
  const portFile = join(dist, '.sandbox-port');
  const reusedPort =
    process.env.E2E_SKIP_BUILD && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0;
  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT) || reusedPort || (await freePort());
  const base = `http://127.0.0.1:${sandboxPort}`;
  const env = { ...process.env, BASE_URL: base, WEB_ADDRESS: base, EXPO_OFFLINE: '1', CI: '1' };

  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    writeWorker(dist, policySettings(env));
    writeFileSync(portFile, String(sandboxPort));
  }

  const only = process.argv.slice(2);
  const engines = chosenEngines();
  const files = (
    only.length > 0 ? only : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'))
  )
    .map((f) => (f.includes('/') ? f : join('e2e', f)))
    .filter((f) => engines.includes(engineOf(f)))
    .sort((a, b) => ENGINES.indexOf(engineOf(a)) - ENGINES.indexOf(engineOf(b)) || a.localeCompare(b));
  const xvfb = files.some((f) => engineOf(f) === 'webkit') ? await startXvfb() : undefined;

  // The build is served as it will be: through the repository's nginx configuration and its policy.
  const site = await serveWeb(dist, { ...policySettings(env), port: await freePort(), quiet: true });
  const stop = () => void Promise.all([site.close(), xvfb?.stop()]).then(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Flows run one file at a time: every flow gets a fresh sandbox on the one address the build knows.
  // Each engine's files run as one group, timed, and every group runs even after one failed.
  let failed = false;
  for (const engine of ENGINES) {
    const group = files.filter((f) => engineOf(f) === engine);
    if (group.length === 0) continue;
    const started = Date.now();
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...group],
      {
        cwd: root,
        env: {
          ...env,
          E2E_SANDBOX_PORT: String(sandboxPort),
          E2E_DIST: dist,
          E2E_APP_URL: site.url,
          ...(xvfb ? { DISPLAY: xvfb.display } : {}),
        },
        stdio: 'inherit',
      },
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`# ${engine}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
    failed ||= result.status !== 0;
  }
  await Promise.all([site.close(), xvfb?.stop()]);
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
