import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { firstScreenFaces } from '../src/common/firstScreenFaces';
import { writeWellKnown } from './appLinks';
import { contentPolicy, policySettings, withPolicyMeta, type PolicySettings } from './contentPolicy';
import { withStartHints } from './webStart';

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

/** The worker's text for a build: its file list in front of the hand-written worker. */
export function workerText(list: CacheList, source: string): string {
  return `const BUILD = ${JSON.stringify(list)};\n${source}`;
}

function walk(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return walk(root, full);
    return entry.isFile() ? [relative(root, full).split(sep).join('/')] : [];
  });
}

const FONT_FOLDER = 'assets/src/assets/fonts/web/';

/** The first screen's font files in a build (paths as `walk` gives them), in the order the faces are named. */
export function firstFontFiles(paths: string[]): string[] {
  return firstScreenFaces.map((face) => {
    const found = paths.filter(
      (path) => path.startsWith(`${FONT_FOLDER}${face}.`) && path.endsWith('.woff2'),
    );
    if (found.length !== 1)
      throw new Error(`Expected one ${face} font file in the build, found ${found.length}`);
    return found[0];
  });
}

/**
 * The page with preloads of the first screen's fonts: their download starts with the page's scripts
 * instead of after the scripts have run. The names carry the build's hashes, so only a finished export
 * knows them. A page that already has them is returned as it is.
 */
export function withFontPreloads(html: string, fontPaths: string[]): string {
  const links = fontPaths
    .map((path) => `<link rel="preload" href="/${path}" as="font" type="font/woff2" crossorigin>`)
    .filter((link) => !html.includes(link));
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  return html.replace('</head>', `${links.join('\n')}\n</head>`);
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
  const entries = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer>/g)]
    .map((match) => match[1])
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

// The key the app keeps the signed-in member's record under (src/utils/storage.ts).
const MEMBER_KEY = 'userInfo';

/**
 * The page with a preload of the later file for a member whose record is stored: a signed-in start needs
 * that file right after the first script, which can only ask for it once it has arrived and run. A tiny
 * static script (one per build, so a policy hash holds) after the entry's tags, at the entry's low
 * priority: the first script is asked for first, and nothing waits on the later file to paint. A
 * signed-out start fetches nothing more.
 */
export function withLaterPreload(html: string, laterPath: string): string {
  const script =
    `<script>try{if(localStorage.getItem(${JSON.stringify(MEMBER_KEY)})!==null){` +
    `var l=document.createElement("link");l.rel="preload";l.as="script";l.fetchPriority="low";l.href=${JSON.stringify(`/${laterPath}`)};` +
    'document.head.appendChild(l)}}catch(e){}</script>';
  if (html.includes(script)) return html;
  if (!html.includes('</body>')) throw new Error('The page has no </body>');
  return html.replace('</body>', `${script}\n</body>`);
}

/**
 * Finishes an exported web build: the lazy files' shared code moved into the later file, its preload for
 * a stored member, preloads of the first screen's fonts in its page, its start hints (scripts/webStart.ts), the page's Content-Security-Policy
 * in a meta tag (from the settings the build was made with, hashing whatever inline script or style the
 * finished page has), then sw.js with the list of its files, the finished page included. Every script
 * that exports the web app runs this after it.
 */
export function writeWorker(dist: string, settings: PolicySettings = policySettings()): CacheList {
  // The host's app-link files; a dotted folder, so the worker never keeps them.
  writeWellKnown(dist);
  foldSharedIntoLater(dist);
  const page = join(dist, 'index.html');
  const paths = walk(dist);
  const later = paths.filter(
    (path) => path.startsWith(SCRIPT_FOLDER) && LATER_FILE.test(path.slice(SCRIPT_FOLDER.length)),
  );
  let html = withFontPreloads(readFileSync(page, 'utf8'), firstFontFiles(paths));
  if (later.length === 1) html = withLaterPreload(html, later[0]);
  html = withStartHints(html, paths, settings.baseUrl);
  writeFileSync(page, withPolicyMeta(html, contentPolicy(html, settings, false)));
  const list = cacheList(walk(dist).map((path) => ({ path, bytes: readFileSync(join(dist, path)) })));
  writeFileSync(join(dist, WORKER_FILE), workerText(list, readFileSync(WORKER_SOURCE, 'utf8')));
  return list;
}
