// A test copy of a finished web build whose page loads the probe first, with its worker's list remade,
// so the copy stays whole offline. The build the other flows use is left as it is.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cacheList, workerText, WORKER_FILE } from '../../scripts/webCache';

export const PROBE_FILE = 'e2e-probe.js';
const WORKER_SOURCE = join(__dirname, '..', '..', 'web', 'sw.js');

/** The page with the probe's script tag as the head's first element, before any script of the app. */
export function withProbe(html: string): string {
  const tag = `<script src="/${PROBE_FILE}"></script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}

/** Copies `dist` into `out` (emptied first) with the probe in its page; the copy's worker keeps it too. */
export function writeProbedCopy(dist: string, out: string): void {
  rmSync(out, { recursive: true, force: true });
  cpSync(dist, out, { recursive: true });
  writeFileSync(join(out, PROBE_FILE), readFileSync(join(__dirname, 'pageProbe.js')));
  const page = join(out, 'index.html');
  writeFileSync(page, withProbe(readFileSync(page, 'utf8')));
  const paths = readdirSync(out, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(out.length + 1)
        .split('\\')
        .join('/'),
    );
  const list = cacheList(paths.map((path) => ({ path, bytes: readFileSync(join(out, path)) })));
  writeFileSync(join(out, WORKER_FILE), workerText(list, readFileSync(WORKER_SOURCE, 'utf8')));
}
