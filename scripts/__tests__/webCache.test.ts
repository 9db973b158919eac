import { createHash } from 'crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { cacheList, isCached, workerText, writeWorker } from '../webCache';

const file = (path: string, text = path) => ({ path, bytes: Buffer.from(text) });
const BUILD = [
  file('index.html'),
  file('_expo/static/js/web/index-abc.js'),
  file('assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093e.ttf'),
  file('assets/close-icon.808e@2x.png'),
  file('manifest.json'),
];

describe('the list of files the service worker keeps', () => {
  it.each([
    ['index.html', true],
    ['manifest.json', true],
    ['icons/icon-192.png', true],
    ['_expo/static/js/web/index-abc.js', true],
    ['_expo/static/css/leaflet-1.css', true],
    ['assets/node_modules/zxing-wasm/dist/reader/zxing_reader.967.wasm', true],
    ['favicon.ico', true],
    ['sw.js', false],
    ['metadata.json', false],
    ['assetmap.json', false],
    ['bench-build.json', false],
    ['.sandbox-port', false],
    ['.cache/anything.js', false],
    ['_expo/static/js/web/index-abc.js.map', false],
  ])('%s is kept: %s', (path, kept) => {
    expect(isCached(path)).toBe(kept);
  });

  it("gives each file the browser's sha256 integrity of its bytes, in path order", () => {
    const list = cacheList([file('b.js', 'two'), file('a.js', 'one'), file('sw.js')]);
    const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
    expect(list.files).toEqual([
      { path: 'a.js', integrity: sha('one') },
      { path: 'b.js', integrity: sha('two') },
    ]);
  });

  it.each([
    ['one file changes', [...BUILD.slice(1), file('index.html', 'a new page')]],
    ['a file is added', [...BUILD, file('_expo/static/js/web/Lazy-def.js')]],
    ['a file is removed', BUILD.slice(1)],
    ['a file is renamed', [...BUILD.slice(1), file('index2.html', 'index.html')]],
  ])('makes a new version when %s', (_, changed) => {
    expect(cacheList(changed).version).not.toBe(cacheList(BUILD).version);
  });

  it('keeps the version when only left-out files or the order differ', () => {
    const again = [...BUILD]
      .reverse()
      .concat(file('metadata.json', String(Date.now())), file('.sandbox-port'));
    expect(cacheList(again).version).toBe(cacheList(BUILD).version);
  });

  it('writes sw.js with the list in front of the worker, and leaves the old sw.js out of the list', () => {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-build-'));
    try {
      mkdirSync(join(dist, '_expo'));
      writeFileSync(join(dist, 'index.html'), 'page');
      writeFileSync(join(dist, '_expo', 'app.js'), 'app');
      writeFileSync(join(dist, 'sw.js'), 'an older worker');
      const first = writeWorker(dist);
      expect(first.files.map((f) => f.path)).toEqual(['_expo/app.js', 'index.html']);
      const text = readFileSync(join(dist, 'sw.js'), 'utf8');
      const worker = readFileSync(join(__dirname, '..', '..', 'web', 'sw.js'), 'utf8');
      expect(text).toBe(workerText(first, worker));
      expect(text.startsWith(`const BUILD = ${JSON.stringify(first)};\n`)).toBe(true);
      // Writing again over its own output gives the same worker: the build's files decide it alone.
      expect(writeWorker(dist)).toEqual(first);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
