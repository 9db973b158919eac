import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { policySettings } from '../scripts/contentPolicy';
import { servedImmutable, writeWorker } from '../scripts/webCache';

const ROOT = resolve(__dirname, '..');
const CLIENT = 'src/api/apiClient.ts';
const CONSTANT = 'export const REQUEST_TIMEOUT_MS = 60000;';

function walk(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return walk(root, full);
    return [relative(root, full).split(sep).join('/')];
  });
}

/** A copy of the project's own files (what git keeps or would keep) beside the installed packages. */
function copyProject(into: string): void {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((path) => path !== '' && !path.startsWith('e2e/') && !path.startsWith('bench/'));
  for (const path of files) {
    mkdirSync(dirname(join(into, path)), { recursive: true });
    try {
      cpSync(join(ROOT, path), join(into, path));
    } catch {
      // A file deleted in the worktree but not yet in git.
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'));
}

/** Exports and finishes the web app from a copy, as every build script does, with a transform cache of its own. */
async function buildCopy(project: string): Promise<string> {
  const dist = join(project, 'dist');
  const temp = join(project, '.tmp');
  mkdirSync(temp);
  const base = 'http://127.0.0.1:4100';
  const env = { ...process.env, BASE_URL: base, WEB_ADDRESS: base, EXPO_OFFLINE: '1', CI: '1', TMPDIR: temp };
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: project,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  writeWorker(dist, policySettings(env));
  return dist;
}

describe('the names of the web build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-names-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it(
    'gives no file name different bytes in two builds that differ in one constant',
    { timeout: 600_000 },
    async () => {
      const [before, changed] = [join(folder, 'a'), join(folder, 'b')];
      copyProject(before);
      copyProject(changed);
      const client = readFileSync(join(changed, CLIENT), 'utf8');
      assert.ok(client.includes(CONSTANT), `${CLIENT} no longer holds ${CONSTANT}`);
      writeFileSync(
        join(changed, CLIENT),
        client.replace(CONSTANT, 'export const REQUEST_TIMEOUT_MS = 45000;'),
      );
      const [one, two] = await Promise.all([buildCopy(before), buildCopy(changed)]);

      const files = (dist: string) => walk(dist).filter((path) => !path.startsWith('.'));
      const second = new Set(files(two));
      // The page and the worker are checked on every visit; what is kept a year must keep its bytes.
      const shared = files(one).filter((path) => second.has(path) && servedImmutable(path));
      const differing = shared.filter(
        (path) => !readFileSync(join(one, path)).equals(readFileSync(join(two, path))),
      );
      assert.deepEqual(differing, []);
      // The constant did reach the scripts: the file that carries it has a new name, and so has the page's entry.
      const scripts = (dist: string) => files(dist).filter((path) => path.startsWith('_expo/static/js/'));
      const renamed = scripts(one).filter((path) => !second.has(path));
      assert.ok(
        renamed.some((path) => /\/later-[0-9a-f]{32}\.js$/.test(path)),
        `renamed: ${renamed.join(', ')}`,
      );
      assert.notEqual(
        readFileSync(join(one, 'index.html'), 'utf8'),
        readFileSync(join(two, 'index.html'), 'utf8'),
      );
    },
  );
});
