import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const APP_DIST = join(ROOT, 'bench', 'dist-app');
export const BASELINE_ROOT = join(ROOT, 'bench', 'baseline');
export const BASELINE_DIST = join(BASELINE_ROOT, 'dist');
const BUILD_NOTE = join(APP_DIST, 'bench-build.json');

type BuildNote = { sandboxPort: number; builtAt: string };

function exportWeb(cwd: string, outputDir: string, env: NodeJS.ProcessEnv): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    env,
    stdio: 'inherit',
  });
}

/**
 * Exports the app against the sandbox address, then the baseline with the same command and toolchain
 * (its own app.json, the project's node_modules found by walking up).
 */
export function buildBoth(sandboxPort: number): void {
  const base = `http://127.0.0.1:${sandboxPort}`;
  const env = { ...process.env, BASE_URL: base, WEB_ADDRESS: base, EXPO_OFFLINE: '1', CI: '1' };
  exportWeb(ROOT, APP_DIST, env);
  exportWeb(BASELINE_ROOT, BASELINE_DIST, env);
  const note: BuildNote = { sandboxPort, builtAt: new Date().toISOString() };
  writeFileSync(BUILD_NOTE, `${JSON.stringify(note, null, 2)}\n`);
}

/** The sandbox port the last build was made for; the build only talks to that address. */
export function lastBuildPort(): number {
  if (!existsSync(BUILD_NOTE) || !existsSync(join(BASELINE_DIST, 'index.html'))) {
    throw new Error('--skip-build needs an earlier build: run `npm run bench` once without it');
  }
  const note = JSON.parse(readFileSync(BUILD_NOTE, 'utf8')) as Partial<BuildNote>;
  if (typeof note.sandboxPort !== 'number') throw new Error(`${BUILD_NOTE} names no sandbox port`);
  return note.sandboxPort;
}
