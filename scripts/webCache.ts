import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';

import { appAddressPattern } from '../src/app/appAddresses';
import { writeWellKnown } from './appLinks';
import { contentPolicy, policySettings, withPolicyMeta, type PolicySettings } from './contentPolicy';
import { mapWithCompileHint, pageScripts, withCompileHint, withStartHints } from './webStart';

/** One file of the web build the service worker keeps, with the hash the browser checks it against. */
export type CachedFile = { path: string; integrity: string };
export type CacheList = { version: string; files: CachedFile[] };

export const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = resolve(__dirname, '..', 'web', 'sw.js');

// Files of the export no page asks for: the worker itself (the browser checks it on every visit), the
// export's own notes, source maps, and dotfiles the test and bench harnesses drop next to a build.
const LEFT_OUT = new Set([WORKER_FILE, 'metadata.json', 'assetmap.json', 'bench-build.json']);

export function isCached(path: string): boolean {
  const parts = path.split('/');
  if (parts.some((part) => part.startsWith('.'))) return false;
  return !LEFT_OUT.has(path) && !path.endsWith('.map');
}

/** The list of a build's files (paths relative to the build folder, '/'-separated) and the version it makes. */
export function cacheList(files: { path: string; bytes: Buffer }[]): CacheList {
  const kept = files
    .filter((file) => isCached(file.path))
    .map((file) => ({
      path: file.path,
      integrity: `sha256-${createHash('sha256').update(file.bytes).digest('base64')}`,
    }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  // Any changed, added or removed file makes a new version, so the worker fetches a new cache.
  const version = createHash('sha256')
    .update(kept.map((file) => `${file.path} ${file.integrity}\n`).join(''))
    .digest('hex')
    .slice(0, 16);
  return { version, files: kept };
}

/**
 * The worker's text for a build: its file list and the app's addresses (the only navigations it answers
 * with the page, as the host does) in front of the hand-written worker.
 */
export function workerText(list: CacheList, source: string): string {
  return `const BUILD = ${JSON.stringify(list)};\nconst APP_ADDRESS = new RegExp(${JSON.stringify(appAddressPattern())});\n${source}`;
}

function walk(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return walk(root, full);
    return entry.isFile() ? [relative(root, full).split(sep).join('/')] : [];
  });
}

const SCRIPT_FOLDER = '_expo/static/js/web/';
const LATER_FILE = /^later-[0-9a-f]+\.js$/;
const SHARED_TAG = /<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js)" defer><\/script>\n?/;

/**
 * Moves the code the lazy files share out of the first load and into the later file (src/app/start/later.ts).
 * The export puts every module two lazy files share into one file that the page loads at once, though
 * the first screen runs none of it: only the later file and the files loaded after it use it. Put in
 * front of the later file, it is there before any of them runs. Refused when the first script itself
 * can load another lazy file, which would then run without it.
 */
export function foldSharedIntoLater(dist: string): void {
  const pagePath = join(dist, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  const tag = SHARED_TAG.exec(html);
  if (!tag) return;
  const folder = join(dist, SCRIPT_FOLDER);
  const names = readdirSync(folder);
  const later = names.filter((name) => LATER_FILE.test(name));
  if (later.length !== 1) throw new Error(`Expected one later file in the build, found ${later.length}`);
  const entries = pageScripts(html)
    .map((path) => basename(path))
    .filter((name) => name !== tag[1]);
  const lazy = new Set(names.filter((name) => name.endsWith('.js') && !entries.includes(name)));
  for (const entry of entries) {
    const text = readFileSync(join(folder, entry), 'utf8');
    const loads = [...lazy].filter((name) => name !== later[0] && text.includes(name));
    if (loads.length > 0)
      throw new Error(`${entry} loads ${loads.join(', ')} itself: it would run without ${tag[1]}`);
  }
  const shared = readFileSync(join(folder, tag[1]), 'utf8');
  const laterPath = join(folder, later[0]);
  writeFileSync(laterPath, `${shared}\n${readFileSync(laterPath, 'utf8')}`);
  rmSync(join(folder, tag[1]));
  rmSync(join(folder, `${tag[1]}.map`), { force: true });
  writeFileSync(pagePath, html.replace(tag[0], ''));
}

// A lazy import's files in a script, as the export writes them: `"paths":{"<module id>":["/<file>", ...]}`.
const PATH_LISTS = /"paths":\{(?:"\d+":\[(?:"[^"]*",?)*\],?)*\}/g;
const LISTED_FILE = /"([^"]+)"/g;

function listsIn(text: string): string[][] {
  return [...text.matchAll(PATH_LISTS)].flatMap((found) =>
    [...found[0].matchAll(/\[((?:"[^"]*",?)*)\]/g)].map((list) =>
      [...list[1].matchAll(LISTED_FILE)].map((name) => name[1]),
    ),
  );
}

/**
 * Drops from each lazy import's list of files the files that are there already whenever the script
 * holding the import runs. The export lists every file an import needs, its parents' too (the loader
 * skips what it has), so a file loaded from the later file names the later file back, and no two files
 * that name each other can both be named by their bytes. A file is known to be there when the script
 * is one of the page's own, or when every list that loads the script loads it too (or a script known
 * to be there once that list's holder runs).
 */
export function dropLoadedFromLists(dist: string): void {
  const folder = join(dist, SCRIPT_FOLDER);
  if (!existsSync(folder)) return;
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const url = (name: string) => `/${SCRIPT_FOLDER}${name}`;
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const onPage = new Set(names.filter((name) => page.includes(url(name))).map(url));
  const files = new Map<string, string[][]>(
    names.map((name) => [url(name), listsIn(readFileSync(join(folder, name), 'utf8'))]),
  );
  const all = new Set(files.keys());
  // What is there whenever each script runs: the page's scripts for them, everything to start with for
  // the others, narrowed until nothing changes.
  const there = new Map<string, Set<string>>(
    [...all].map((file) => [file, onPage.has(file) ? new Set(onPage) : new Set(all)]),
  );
  for (let changed = true; changed;) {
    changed = false;
    for (const file of all) {
      if (onPage.has(file)) continue;
      let known: Set<string> | undefined;
      for (const [holder, lists] of files)
        for (const list of lists.filter((listed) => listed.includes(file))) {
          const loaded = new Set([...list, ...(there.get(holder) ?? []), holder]);
          known = new Set([...(known ?? loaded)].filter((name) => loaded.has(name)));
        }
      const next = new Set([...(known ?? []), file]);
      if (next.size !== there.get(file)?.size) {
        there.set(file, next);
        changed = true;
      }
    }
  }
  for (const name of names) {
    const path = join(folder, name);
    const text = readFileSync(path, 'utf8');
    const loaded = there.get(url(name)) ?? new Set<string>();
    const pruned = text.replace(PATH_LISTS, (lists) =>
      lists.replace(/\[((?:"[^"]*",?)*)\]/g, (list, inner: string) => {
        const kept = [...inner.matchAll(LISTED_FILE)].map((found) => found[1]);
        const left = kept.filter((file) => !loaded.has(file));
        return left.length === kept.length ? list : JSON.stringify(left);
      }),
    );
    if (pruned !== text) writeFileSync(path, pruned);
  }
}

/**
 * Puts V8's compile hint in front of each script a start runs nearly whole (scripts/webStart.ts): the
 * page's own scripts, and the later file, which a stored member's first script asks for at once and
 * whose steps run before the wallet's cards. Its source map, if any, moves down the added line. Before
 * the files are named by their bytes.
 */
export function hintStartScripts(dist: string): void {
  const folder = join(dist, SCRIPT_FOLDER);
  const later = existsSync(folder)
    ? readdirSync(folder)
        .filter((name) => LATER_FILE.test(name))
        .map((name) => `${SCRIPT_FOLDER}${name}`)
    : [];
  for (const path of [...pageScripts(readFileSync(join(dist, 'index.html'), 'utf8')), ...later]) {
    const full = join(dist, path);
    if (!existsSync(full)) continue;
    const text = readFileSync(full, 'utf8');
    const hinted = withCompileHint(text);
    if (hinted === text) continue;
    writeFileSync(full, hinted);
    if (existsSync(`${full}.map`))
      writeFileSync(`${full}.map`, mapWithCompileHint(readFileSync(`${full}.map`, 'utf8')));
  }
}

// The export's content names: a stem, the md5 of the file (32 hex digits), a scale, the extension.
const HASHED_NAME = /^(.*[.-])([0-9a-f]{32})((?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+)$/;
// What the host serves for a year (deploy/nginx.conf): the export's scripts and every name with a hash.
const SERVED_IMMUTABLE = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// Files that may name other files of the build.
const REFERRING = /\.(html|js|mjs|css|json|map|webmanifest)$/;

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
const isDotted = (path: string) => path.split('/').some((part) => part.startsWith('.'));

export function servedImmutable(path: string): boolean {
  return path.startsWith('_expo/static/') || SERVED_IMMUTABLE.test(path);
}

/**
 * Names every hashed file by its final bytes. The export hashes a script before it writes the names of the
 * files it loads into it, and a later step (the shared code put in front of the later file) changes a file
 * after the export named it: either way a browser holding the old file under that name for a year would
 * keep old code. A file is renamed once every file it names has its final name, and each file that names
 * it is rewritten, so it is renamed in turn. Returns the renames, old path to new.
 */
export function nameByBytes(dist: string): Map<string, string> {
  let paths = walk(dist).filter((path) => !isDotted(path));
  const renamed = new Map<string, string>();
  const read = (path: string) => readFileSync(join(dist, path));
  for (let round = 0; ; round += 1) {
    const stale = paths.filter((path) => {
      const hashed = HASHED_NAME.exec(path);
      return hashed !== null && hashed[2] !== md5(read(path));
    });
    if (stale.length === 0) return renamed;
    if (round > paths.length * 2) throw new Error(`Cannot name by their bytes: ${stale.join(', ')}`);
    const staleNames = stale.map((path) => basename(path));
    const ready = stale.find((path) => {
      if (!REFERRING.test(path)) return true;
      const text = read(path).toString('utf8');
      return !staleNames.some((name) => text.includes(name));
    });
    if (!ready) throw new Error(`These files name each other or themselves: ${stale.join(', ')}`);
    const [, stem, , suffix] = HASHED_NAME.exec(ready) ?? [];
    const next = `${stem}${md5(read(ready))}${suffix}`;
    renameSync(join(dist, ready), join(dist, next));
    const [from, to] = [basename(ready), basename(next)];
    paths = paths.map((path) => (path === ready ? next : path));
    for (const path of paths.filter((candidate) => REFERRING.test(candidate))) {
      const text = read(path).toString('utf8');
      if (text.includes(from)) writeFileSync(join(dist, path), text.replaceAll(from, to));
    }
    const first = [...renamed].find(([, now]) => now === ready)?.[0] ?? ready;
    renamed.set(first, next);
  }
}

/**
 * Stops the build when a file the host serves for a year is not named by its bytes: the md5 of the file
 * in its name, as the export names its files.
 */
export function checkHashedNames(dist: string): void {
  const wrong = walk(dist)
    .filter((path) => !isDotted(path) && servedImmutable(path))
    .filter((path) => HASHED_NAME.exec(path)?.[2] !== md5(readFileSync(join(dist, path))));
  if (wrong.length > 0)
    throw new Error(`Served as immutable but not named by their bytes: ${wrong.join(', ')}`);
}

/**
 * Finishes an exported web build: the lazy files' shared code moved into the later file, the files each
 * lazy import lists cut to those not there already, the start's scripts given the compile hint, then every hashed
 * file named by its final bytes (what names it rewritten): the steps after it change only the page, which
 * carries no hash and names the files by their final names. Then the page's start hints (scripts/webStart.ts), the page's Content-Security-Policy
 * in a meta tag (from the settings the build was made with, hashing whatever inline script or style the
 * finished page has), then sw.js with the list of its files, the finished page included. Every script
 * that exports the web app runs this after it.
 */
export function writeWorker(dist: string, settings: PolicySettings = policySettings()): CacheList {
  // The host's app-link files; a dotted folder, so the worker never keeps them.
  writeWellKnown(dist);
  foldSharedIntoLater(dist);
  dropLoadedFromLists(dist);
  hintStartScripts(dist);
  nameByBytes(dist);
  const page = join(dist, 'index.html');
  const paths = walk(dist);
  // A stored member's first script asks for the later file as it starts (laterCode.web.ts): a preload
  // from the page would share the link with the first script and hold up its arrival.
  let html = readFileSync(page, 'utf8');
  html = withStartHints(html, paths, settings.baseUrl);
  writeFileSync(page, withPolicyMeta(html, contentPolicy(html, settings, false)));
  const list = cacheList(walk(dist).map((path) => ({ path, bytes: readFileSync(join(dist, path)) })));
  writeFileSync(join(dist, WORKER_FILE), workerText(list, readFileSync(WORKER_SOURCE, 'utf8')));
  checkHashedNames(dist);
  return list;
}
