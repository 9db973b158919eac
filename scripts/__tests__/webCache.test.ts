/*
 * Exercises the steps that turn an exported web folder into one a service worker can keep: folding
 * shared code into a lazy file, trimming import lists, hinting the start scripts, naming files by
 * their bytes and writing `sw.js`. The pure functions get paths and bytes in memory; the others
 * change a temporary folder laid out like an export, which is removed in a `finally` block. Single
 * steps are tried on small folders, and `writeWorker` is run as a whole to show that the steps
 * work in the right order. Expected hashes are computed here from the texts, independently of the
 * code under test.
 */
import { createHash } from 'crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { firstScreenFaces } from '../../src/common/firstScreenFaces';
import {
  cacheList,
  checkHashedNames,
  dropLoadedFromLists,
  foldSharedIntoLater,
  hintStartScripts,
  isCached,
  nameByBytes,
  servedImmutable,
  workerText,
  writeWorker,
} from '../webCache';
import { COMPILE_HINT } from '../webStart';

/**
 * Without a second argument the path doubles as the content, so files with different paths also
 * have different bytes.
 */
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
    // This is the form browsers use for subresource integrity: the algorithm's name, a dash, then
    // the digest in base64, not hex.
    const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
    expect(list.files).toEqual([
      { path: 'a.js', integrity: sha('one') },
      { path: 'b.js', integrity: sha('two') },
    ]);
  });

  // In the rename case `index2.html` holds the text "index.html", the very bytes that `index.html`
  // has in `BUILD`. Only the path differs, so the version has to cover paths as well as contents.
  it.each([
    ['one file changes', [...BUILD.slice(1), file('index.html', 'a new page')]],
    ['a file is added', [...BUILD, file('_expo/static/js/web/Lazy-def.js')]],
    ['a file is removed', BUILD.slice(1)],
    ['a file is renamed', [...BUILD.slice(1), file('index2.html', 'index.html')]],
  ])('makes a new version when %s', (_, changed) => {
    expect(cacheList(changed).version).not.toBe(cacheList(BUILD).version);
  });

  it('keeps the version when only left-out files or the order differ', () => {
    // The copy matters because `reverse` works in place and would reorder the `BUILD` that other
    // tests share. The clock value gives `metadata.json` new bytes on each run, which must not
    // reach the version because that file is left out of the list.
    const again = [...BUILD]
      .reverse()
      .concat(file('metadata.json', String(Date.now())), file('.sandbox-port'));
    expect(cacheList(again).version).toBe(cacheList(BUILD).version);
  });

  it('writes sw.js with the list in front of the worker, and leaves the old sw.js out of the list', () => {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-build-'));
    try {
      mkdirSync(join(dist, '_expo'));
      mkdirSync(join(dist, FONTS), { recursive: true });
      // The short `0a1b` part is not handled as a hash to be corrected, so the list expected below
      // holds these paths unchanged.
      const fonts = firstScreenFaces.map((face) => `${FONTS}/${face}.0a1b.woff2`);
      for (const font of fonts) writeFileSync(join(dist, font), font);
      // Joining `..` onto the file's path gives its folder. The banner and the logo lie in the
      // same one, so a single `mkdirSync` serves all three pictures.
      mkdirSync(join(dist, SPLASH, '..'), { recursive: true });
      writeFileSync(join(dist, SPLASH), 'splash');
      writeFileSync(join(dist, BANNER), 'banner');
      writeFileSync(join(dist, LOGO), 'logo');
      writeFileSync(join(dist, 'index.html'), PAGE.replace('<body>', '<body><div id="root"></div>'));
      writeFileSync(join(dist, '_expo', 'app.js'), 'app');
      writeFileSync(join(dist, 'sw.js'), 'an older worker');
      const first = writeWorker(dist, { baseUrl: 'https://api.velmora.example', tileUrl: '' });
      // The order is that of plain string comparison, where `_` comes before lower-case letters,
      // so `_expo` leads and `index.html` ends the list. The `sw.js` written just above is absent:
      // a worker that listed its own hash could never be written.
      expect(first.files.map((f) => f.path)).toEqual([
        '_expo/app.js',
        ...[...fonts, BANNER, LOGO, SPLASH].sort(),
        'index.html',
      ]);
      const text = readFileSync(join(dist, 'sw.js'), 'utf8');
      const worker = readFileSync(join(__dirname, '..', '..', 'web', 'sw.js'), 'utf8');
      expect(text).toBe(workerText(first, worker));
      // The list becomes a constant on the first line of the worker, so the rest of the script can
      // read `BUILD` without fetching anything, and any change to the build changes the worker's
      // bytes.
      expect(text.startsWith(`const BUILD = ${JSON.stringify(first)};\n`)).toBe(true);
      // The worker answers the same navigations with the page as the host: the app's addresses alone.
      const addresses = /^const APP_ADDRESS = new RegExp\((".*")\);$/m.exec(text)?.[1] ?? '""';
      // The pattern stands in the worker as a quoted string, so `JSON.parse` first undoes the
      // string escapes and only then is the expression built, as the worker itself does when it
      // evaluates that line.
      const isAddress = (path: string) => new RegExp(JSON.parse(addresses) as string).test(path);
      expect(['/', '/wallet', '/pay/M1001'].map(isAddress)).toEqual([true, true, true]);
      expect(['/robots.txt', '/assets/missing.png', '/no/such/screen'].map(isAddress)).toEqual([
        false,
        false,
        false,
      ]);
      // The worker checks the page against its hash: the list holds the page with its shell and policy.
      const page = readFileSync(join(dist, 'index.html'));
      // The painted shell is hashed by the policy with the rest of the page's styles.
      expect(page.toString()).toContain(`url("/${SPLASH}")`);
      expect(page.toString()).toContain(`url("/${BANNER}")`);
      expect(page.toString()).toContain(`url("/${LOGO}")`);
      // `[^"]*` keeps the match inside the one `content` attribute, so the API address has to be
      // in the policy itself and not somewhere later in the page.
      expect(page.toString()).toMatch(
        /<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self' https:\/\/api\.velmora\.example;/,
      );
      // The entry is recomputed from the page as it ended up on disk. It matches only if the list
      // was made after the last edit to the page; a later edit would leave a hash the worker could
      // not match.
      expect(first.files.find((f) => f.path === 'index.html')).toEqual(
        cacheList([{ path: 'index.html', bytes: page }]).files[0],
      );
      // Writing again over its own output gives the same worker: the build's files decide it alone.
      expect(writeWorker(dist, { baseUrl: 'https://api.velmora.example', tileUrl: '' })).toEqual(first);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

/**
 * These constants stand below the first tests that use them. That works because the tests read
 * them inside callbacks, which run after the whole module has been evaluated; reading them
 * directly in the `describe` above would throw.
 */
const FONTS = 'assets/src/assets/fonts/web';
const SPLASH = 'assets/src/assets/images/splash_screen.9c8d.webp';
const BANNER = 'assets/src/assets/images/heade_banner.5e6f.webp';
const LOGO = 'assets/src/assets/images/logo.7a8b.webp';
const PAGE = '<html><head><title>Velmora</title></head><body></body></html>';

describe('the later file of the web build', () => {
  const JS = '_expo/static/js/web';
  const tag = (name: string) => `<script src="/${JS}/${name}" defer></script>`;
  // The scripts stand in load order: runtime, shared code, entry. Taking the middle tag out must
  // leave the other two exactly as `tag` writes them.
  const page = `<html><head></head><body>${tag('__expo-metro-runtime-1.js')}\n${tag('__common-2a.js')}\n${tag('index-3b.js')}</body></html>`;

  function build(entryText: string): string {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-build-'));
    mkdirSync(join(dist, JS), { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, JS, '__expo-metro-runtime-1.js'), 'runtime');
    writeFileSync(join(dist, JS, '__common-2a.js'), 'shared');
    // The source map's name begins with the shared script's full name, so the step has to tell the
    // two apart when it looks for the script.
    writeFileSync(join(dist, JS, '__common-2a.js.map'), '{}');
    writeFileSync(join(dist, JS, 'index-3b.js'), entryText);
    writeFileSync(join(dist, JS, 'later-4c.js'), 'later');
    writeFileSync(join(dist, JS, 'Tab-5d.js'), 'tab');
    return dist;
  }

  it('puts the shared code in front of the later file and out of the first load', () => {
    const dist = build(`import("/${JS}/later-4c.js")`);
    try {
      foldSharedIntoLater(dist);
      // The shared text goes first because the later file's modules may need it as soon as they
      // run. The line break keeps the last statement of one file from running into the first of
      // the other.
      expect(readFileSync(join(dist, JS, 'later-4c.js'), 'utf8')).toBe('shared\nlater');
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      expect(html).not.toContain('__common');
      expect(html).toContain(tag('index-3b.js'));
      expect(html).toContain(tag('__expo-metro-runtime-1.js'));
      // Once done, a second pass finds nothing to move.
      foldSharedIntoLater(dist);
      expect(readFileSync(join(dist, JS, 'later-4c.js'), 'utf8')).toBe('shared\nlater');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('refuses a first script that loads another lazy file itself, which would run without the shared code', () => {
    // The entry reaches `Tab` directly and not by way of the later file, which would be the one
    // carrying the shared code. Nothing would then ensure that the shared code is there first, and
    // the error has to name the file concerned.
    const dist = build(`import("/${JS}/later-4c.js");import("/${JS}/Tab-5d.js")`);
    try {
      expect(() => foldSharedIntoLater(dist)).toThrow(/Tab-5d\.js/);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the files each lazy import of the web build lists', () => {
  const JS = '_expo/static/js/web';
  const url = (name: string) => `/${JS}/${name}`;
  // Builds the part of a script that maps a lazy module's id to the files its import loads:
  // `lists({ 1: ['a.js'] })` gives `"paths":{"1":["/_expo/static/js/web/a.js"]}`.
  const lists = (entries: Record<number, string[]>) =>
    `"paths":{${Object.entries(entries)
      .map(([id, names]) => `"${id}":${JSON.stringify(names.map(url))}`)
      .join(',')}}`;

  // The page loads `runtime-1.js` and `index-1.js`, so those two count as present from the start.
  // The runtime is written by default, while each test must supply its own `index-1.js`.
  function build(files: Record<string, string>): string {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-lists-'));
    mkdirSync(join(dist, JS), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      `<html><body><script src="${url('runtime-1.js')}" defer></script><script src="${url('index-1.js')}" defer></script></body></html>`,
    );
    for (const [name, text] of Object.entries({ 'runtime-1.js': 'runtime', ...files }))
      writeFileSync(join(dist, JS, name), text);
    return dist;
  }
  const read = (dist: string, name: string) => readFileSync(join(dist, JS, name), 'utf8');

  it('drops the files already there when the import runs, and keeps every file it still needs', () => {
    const dist = build({
      'index-1.js': `__d(0,{${lists({ 1: ['later-1.js'] })}})`,
      // The later file loads the rest with the code the rest shares with a tab, and the tab likewise.
      'later-1.js': `__d(1,{${lists({ 2: ['rest-1.js', 'shared-1.js'], 3: ['tab-1.js', 'shared-1.js'] })}})`,
      // The shared code loads a scanner, listing the later file the scanner needs and the page's own entry.
      'shared-1.js': `__d(4,{${lists({ 5: ['scanner-1.js', 'later-1.js', 'index-1.js'] })}})`,
      'rest-1.js': 'rest',
      'tab-1.js': 'tab',
      'scanner-1.js': 'scanner',
    });
    try {
      // Until this runs, `later-1.js` lists `shared-1.js` and `shared-1.js` lists `later-1.js`
      // back. In such a loop each file's hash would depend on the other's name, so this step has
      // to come before the naming.
      dropLoadedFromLists(dist);
      expect(read(dist, 'index-1.js')).toBe(`__d(0,{${lists({ 1: ['later-1.js'] })}})`);
      expect(read(dist, 'later-1.js')).toBe(
        `__d(1,{${lists({ 2: ['rest-1.js', 'shared-1.js'], 3: ['tab-1.js', 'shared-1.js'] })}})`,
      );
      // The shared file is reached only through `index-1.js` and then `later-1.js`, so both are
      // loaded by the time module 5 is imported, and the list shrinks from three files to the
      // scanner. In `later-1.js` nothing goes: either import, 2 or 3, may run first, so each must
      // still bring the shared file.
      expect(read(dist, 'shared-1.js')).toBe(`__d(4,{${lists({ 5: ['scanner-1.js'] })}})`);
      // Nothing is left to name another file back: the build can be named by its bytes.
      expect(() => nameByBytes(dist)).not.toThrow();
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('keeps a file that one of the ways to the import does not bring', () => {
    const dist = build({
      'index-1.js': `__d(0,{${lists({ 1: ['a-1.js'], 2: ['b-1.js', 'c-1.js'] })}})`,
      // c is loaded with b, not with a: an import in c that lists a must keep it, one that lists b need not.
      'a-1.js': `__d(1,{${lists({ 3: ['c-1.js'] })}})`,
      'c-1.js': `__d(3,{${lists({ 4: ['d-1.js', 'a-1.js', 'b-1.js'] })}})`,
      'b-1.js': 'b',
      'd-1.js': 'd',
    });
    try {
      dropLoadedFromLists(dist);
      // There are two ways to `c-1.js`. Through `a-1.js` it comes without `b-1.js`; through import
      // 2 of the entry it comes with `b-1.js` but without `a-1.js`. A file may be dropped only if
      // it is present on every way, and neither is, so the list stays whole.
      expect(read(dist, 'c-1.js')).toBe(`__d(3,{${lists({ 4: ['d-1.js', 'a-1.js', 'b-1.js'] })}})`);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('naming the files of a build by their bytes', () => {
  const JS = '_expo/static/js/web';
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  // Gives the name a finished file must have, a stem, a dash and the 32 hex digits of its text's
  // md5: the expected names are derived from contents and not copied from a run.
  const named = (stem: string, text: string, ext = '.js') => `${stem}-${md5(text)}${ext}`;
  // Has the shape of an md5 hash but matches none of the contents used here, so a file carrying it
  // needs a new name. `replace('0', 'a')` swaps the first digit alone, which gives another stale
  // hash of the same shape.
  const STALE = '0123456789abcdef0123456789abcdef';
  const PICTURES = 'assets/src/assets/images';

  function build(files: Record<string, string>): string {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-names-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(dist, path, '..'), { recursive: true });
      writeFileSync(join(dist, path), text);
    }
    return dist;
  }
  const files = (dist: string) => readdirSync(join(dist, JS)).sort();
  const read = (dist: string, path: string) => readFileSync(join(dist, path), 'utf8');

  it('renames a file whose bytes changed after it was named, and each file along the chain that names it', () => {
    const tab = 'tab code, changed after the export';
    const dist = build({
      'index.html': `<script src="/${JS}/index-${STALE.replace('0', 'a')}.js" defer></script>`,
      [`${JS}/index-${STALE.replace('0', 'a')}.js`]: `import("/${JS}/later-${STALE}.js")`,
      [`${JS}/later-${STALE}.js`]: `shared\nimport("/${JS}/Tab-${STALE.replace('0', 'b')}.js")`,
      [`${JS}/Tab-${STALE.replace('0', 'b')}.js`]: tab,
      [`${JS}/${named('Untouched', 'same')}`]: 'same',
    });
    try {
      const renames = nameByBytes(dist);
      // The expected names are worked out from the end of the chain. `Tab` names no other file, so
      // its hash is settled first; its new name goes into the later file's text before that is
      // hashed, and the same follows for the entry. Hashing in any other order would cover text
      // that still had to change.
      const tabName = named('Tab', tab);
      const later = `shared\nimport("/${JS}/${tabName}")`;
      const laterName = named('later', later);
      const entry = `import("/${JS}/${laterName}")`;
      const entryName = named('index', entry);
      expect(files(dist)).toEqual([named('Untouched', 'same'), entryName, laterName, tabName].sort());
      expect(read(dist, `${JS}/${laterName}`)).toBe(later);
      expect(read(dist, `${JS}/${entryName}`)).toBe(entry);
      expect(read(dist, 'index.html')).toBe(`<script src="/${JS}/${entryName}" defer></script>`);
      expect(renames.get(`${JS}/later-${STALE}.js`)).toBe(`${JS}/${laterName}`);
      // The three are `Tab`, the later file and the entry. `Untouched` already carries its own
      // hash, and `index.html` has its text rewritten but keeps its name.
      expect(renames.size).toBe(3);
      expect(() => checkHashedNames(dist)).not.toThrow();
      // A finished build is left as it is.
      expect(nameByBytes(dist).size).toBe(0);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('renames a picture by its own bytes, its scale kept, and rewrites the script that shows it', () => {
    // The script's hash is that of "x" and not of its own text, so it gets a new name as well as a
    // new picture address inside. The test therefore finds it as the one file in the folder.
    const dist = build({
      [`assets/close.${STALE}.png`]: 'one',
      [`assets/close.${STALE}@2x.png`]: 'two',
      [`${JS}/${named('index', 'x')}`]: `{uri:"/assets/close.${STALE}.png"}`,
    });
    try {
      nameByBytes(dist);
      expect(readdirSync(join(dist, 'assets')).sort()).toEqual(
        [`close.${md5('one')}.png`, `close.${md5('two')}@2x.png`].sort(),
      );
      expect(files(dist)).toHaveLength(1);
      expect(read(dist, `${JS}/${files(dist)[0]}`)).toBe(`{uri:"/assets/close.${md5('one')}.png"}`);
      expect(() => checkHashedNames(dist)).not.toThrow();
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('refuses files that name each other, which no name can cover', () => {
    const a = `${JS}/A-${STALE}.js`;
    const b = `${JS}/B-${STALE}.js`;
    // A's hash depends on its text, which holds B's name, which holds B's hash, which depends on
    // A's name in turn. The imports give bare file names without a folder and still count as
    // references.
    const dist = build({ [a]: `import("B-${STALE}.js")`, [b]: `import("A-${STALE}.js")` });
    try {
      expect(() => nameByBytes(dist)).toThrow(/name each other/);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it.each([
    ['a hashed name that is not the hash of its bytes', `assets/logo.${STALE}.png`],
    ['a script of the export without a hash', `${JS}/index.js`],
    ['a script with a shorter hash', `${JS}/index-0a1b2c3d4e5f6a7b8c9d.js`],
  ])('stops the build on %s', (_, path) => {
    const dist = build({ [path]: 'bytes', 'index.html': 'page' });
    try {
      // Given a string, `toThrow` looks for it within the message, so the error has to name the
      // offending path.
      expect(() => checkHashedNames(dist)).toThrow(path);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  // An address may be kept for a year only if new bytes would bring a new address. The page, the
  // worker and the icons keep fixed names from build to build, so they must be asked for again.
  it.each([
    ['_expo/static/js/web/index-abc.js', true],
    [`assets/splash.${STALE}.webp`, true],
    [`assets/close.${STALE}@2x.png`, true],
    ['index.html', false],
    ['sw.js', false],
    ['robots.txt', false],
    ['icons/icon-192.png', false],
  ])('%s is served for a year: %s', (path, immutable) => {
    expect(servedImmutable(path)).toBe(immutable);
  });

  it("finishes a build with the shared code in the later file under the later file's new name", () => {
    // Each font holds its face's name as text and already carries the hash of that text, so the
    // fonts keep their names while the scripts and pictures are renamed around them.
    const fonts = firstScreenFaces.map((face) => `${FONTS}/${face}.${md5(face)}.woff2`);
    const later = `${JS}/later-${STALE}.js`;
    const entry = `${JS}/index-${STALE.replace('0', 'e')}.js`;
    const common = `${JS}/__common-${STALE.replace('0', 'c')}.js`;
    const dist = build({
      'index.html': `<html><head></head><body><div id="root"></div><script src="/${common}" defer></script>\n<script src="/${entry}" defer></script></body></html>`,
      [entry]: `import("/${later}")`,
      [later]: 'later',
      [common]: 'shared',
      // Pictures the page's start hints name: under stale names, so they are renamed before the page names them.
      [`${PICTURES}/splash_screen.${STALE}.webp`]: 'splash',
      [`${PICTURES}/heade_banner.${STALE}.webp`]: 'banner',
      [`${PICTURES}/logo.${STALE}.webp`]: 'logo',
      ...Object.fromEntries(fonts.map((font, i) => [font, firstScreenFaces[i]])),
    });
    try {
      const list = writeWorker(dist, { baseUrl: 'https://api.velmora.example', tileUrl: '' });
      // The hash covers the hint, the shared code and the later file's own text together. Folding
      // and hinting therefore have to be done before the naming, or the name would no longer fit
      // the bytes.
      const laterName = named('later', `${COMPILE_HINT}shared\nlater`);
      const scripts = list.files.map((f) => f.path).filter((path) => path.startsWith(JS));
      // Two scripts are left of three, since the shared one now lives inside the later file. The
      // entry's hash is taken with the later file's new name already in its text. Path order puts
      // `index` before `later`, which the reads by position below rely on.
      expect(scripts).toEqual([
        `${JS}/${named('index', `${COMPILE_HINT}import("/${JS}/${laterName}")`)}`,
        `${JS}/${laterName}`,
      ]);
      // The start's scripts are compiled whole as they stream in, the shared code with the later file.
      expect(read(dist, scripts[0]).startsWith(COMPILE_HINT)).toBe(true);
      expect(read(dist, scripts[1])).toBe(`${COMPILE_HINT}shared\nlater`);
      const page = read(dist, 'index.html');
      // The first script asks for the later file: asked for by the page, it would share the link with it.
      expect(page).not.toContain(laterName);
      expect(page).toContain(`url("/${PICTURES}/splash_screen.${md5('splash')}.webp")`);
      expect(page).toContain(`url("/${PICTURES}/heade_banner.${md5('banner')}.webp")`);
      expect(page).toContain(`url("/${PICTURES}/logo.${md5('logo')}.webp")`);
      expect(page).toContain(`url("/${FONTS}/PoppinsSemiBold.${md5('PoppinsSemiBold')}.woff2")`);
      // The markup asks for no face: a start's faces come with the first script, but for the one the
      // wallet's painted frame writes in, which only that start's own script asks for.
      expect(page).not.toContain('as="font"');
      expect(page).not.toContain(STALE);
      expect(read(dist, 'sw.js')).not.toContain(STALE);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe("the compile hint of the start's scripts", () => {
  const JS = '_expo/static/js/web';
  const PAGE_TAGS = `<script src="/${JS}/__expo-metro-runtime-1a.js" defer></script><script src="/${JS}/index-2b.js" defer></script>`;

  function build(): string {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-hint-'));
    mkdirSync(join(dist, JS), { recursive: true });
    writeFileSync(join(dist, 'index.html'), `<html><body><div id="root"></div>${PAGE_TAGS}</body></html>`);
    writeFileSync(join(dist, JS, '__expo-metro-runtime-1a.js'), 'runtime');
    writeFileSync(join(dist, JS, 'index-2b.js'), 'first\nscript');
    writeFileSync(join(dist, JS, 'index-2b.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(join(dist, JS, 'later-3c.js'), 'later');
    // Its name also begins with "later", so the hint step must not pick the later file by that
    // prefix alone.
    writeFileSync(join(dist, JS, 'laterRest-4d.js'), 'rest');
    return dist;
  }
  const read = (dist: string, name: string) => readFileSync(join(dist, JS, name), 'utf8');

  it("puts the hint in front of the page's scripts and the later file, once, and leaves the other lazy files as they are", () => {
    const dist = build();
    try {
      hintStartScripts(dist);
      // The second call must notice the hint that is already there and change nothing; otherwise
      // the exact texts below would show it twice.
      hintStartScripts(dist);
      expect(read(dist, '__expo-metro-runtime-1a.js')).toBe(`${COMPILE_HINT}runtime`);
      expect(read(dist, 'index-2b.js')).toBe(`${COMPILE_HINT}first\nscript`);
      expect(read(dist, 'later-3c.js')).toBe(`${COMPILE_HINT}later`);
      expect(read(dist, 'laterRest-4d.js')).toBe('rest');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("moves the script's source map down the added line, once", () => {
    const dist = build();
    try {
      hintStartScripts(dist);
      hintStartScripts(dist);
      // In a source map's mappings each semicolon ends one generated line. One line added on top
      // is thus one semicolon in front, and the second run must not add another.
      expect(JSON.parse(read(dist, 'index-2b.js.map'))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("moves each section of the export's indexed source map down the added line", () => {
    const dist = build();
    const section = (line: number) => ({
      offset: { line, column: 0 },
      map: { version: 3, mappings: 'AAAA' },
    });
    writeFileSync(
      join(dist, JS, 'index-2b.js.map'),
      JSON.stringify({ version: 3, sections: [section(0), section(1)] }),
    );
    try {
      hintStartScripts(dist);
      // Only the offsets move, from 0 and 1 to 1 and 2. Mappings inside a section count from its
      // offset, so shifting them as well would move the code down twice.
      expect(JSON.parse(read(dist, 'index-2b.js.map'))).toEqual({
        version: 3,
        sections: [section(1), section(2)],
      });
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
