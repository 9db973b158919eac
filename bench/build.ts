import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { policySettings } from '../scripts/contentPolicy';
import { writeWorker } from '../scripts/webCache';

export const ROOT = resolve(__dirname, '..');
export const APP_DIST = join(ROOT, 'bench', 'dist-app');
export const BASELINE_ROOT = join(ROOT, 'bench', 'baseline');
export const BASELINE_DIST = join(BASELINE_ROOT, 'dist');
const BUILD_NOTE = join(APP_DIST, 'bench-build.json');
// Metro keeps its transform cache under the system temp folder, and the app's build settings are inlined
// by a transform whose cache entry does not depend on them: a build for a new sandbox port can come out
// with the port of an earlier build. The benchmark's builds keep a cache of their own, which may be
// cleared without slowing anyone else's build.
const METRO_TEMP = join(tmpdir(), 'velmora-bench-metro');

type BuildNote = { sandboxPort: number; builtAt: string };

function exportWeb(cwd: string, outputDir: string, env: NodeJS.ProcessEnv, clear = false): void {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    ...(clear ? ['--clear'] : []),
  ];
  execFileSync('npx', args, { cwd, env, stdio: 'inherit' });
}

/** Whether the app's scripts in `dist` were built to talk to `base`. */
export function builtFor(dist: string, base: string): boolean {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return false;
  // The settings travel as JSON inside a JS string, so their quotes are escaped.
  const needle = `BASE_URL\\":\\"${base}\\"`;
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(folder, name), 'utf8').includes(needle));
}

/**
 * Exports the app against the sandbox address, then the baseline with the same command and toolchain
 * (its own app.json, the project's node_modules found by walking up).
 */
export function buildBoth(sandboxPort: number): void {
  const base = `http://127.0.0.1:${sandboxPort}`;
  mkdirSync(METRO_TEMP, { recursive: true });
  const env = {
    ...process.env,
    BASE_URL: base,
    WEB_ADDRESS: base,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: METRO_TEMP,
  };
  exportWeb(ROOT, APP_DIST, env);
  if (!builtFor(APP_DIST, base)) {
    process.stdout.write(`The build came out for another address; building again without the cache.\n`);
    exportWeb(ROOT, APP_DIST, env, true);
    if (!builtFor(APP_DIST, base)) throw new Error(`The app build does not talk to ${base}`);
  }
  // The app ships its service worker as a member's browser gets it; the blank baseline has none.
  writeWorker(APP_DIST, policySettings(env));
  exportWeb(BASELINE_ROOT, BASELINE_DIST, env);
  const note: BuildNote = { sandboxPort, builtAt: new Date().toISOString() };
  writeFileSync(BUILD_NOTE, `${JSON.stringify(note, null, 2)}\n`);
}

/** The sandbox port the last build was made for, or undefined when there is no usable build. */
export function lastBuildPort(): number | undefined {
  if (!existsSync(BUILD_NOTE)) return undefined;
  const note = JSON.parse(readFileSync(BUILD_NOTE, 'utf8')) as Partial<BuildNote>;
  if (typeof note.sandboxPort !== 'number') return undefined;
  return builtFor(APP_DIST, `http://127.0.0.1:${note.sandboxPort}`) ? note.sandboxPort : undefined;
}

export function baselineBuilt(): boolean {
  return existsSync(join(BASELINE_DIST, 'index.html'));
}
