/*
 * The benchmark server is tested over HTTP against a temporary build folder, and its two path
 * helpers are tested directly with plain strings. The HTTP tests share one folder and one server.
 * One of them rewrites the worker file, so tests that expect the first content must run before it.
 * Unlike a server that knows the app's addresses, this one answers an unknown path with the page.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { request, type IncomingHttpHeaders } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { gunzipSync } from 'zlib';

import { fileFor, IMMUTABLE, isHashed, serveStatic, type StaticServer } from '../../bench/staticServer';

/**
 * The length of `bytes` is what travelled, so it can be held against the Content-Length header.
 */
type Answer = { status: number; headers: IncomingHttpHeaders; bytes: Buffer };

/** Sends the path exactly as written: no client tidies `..` or `%2f` away first. */
function send(
  url: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(url);
    // The path is passed on its own, beside host and port, because the URL parser would resolve
    // `/%2e%2e/secret.txt` to `/secret.txt` before sending.
    request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

/** The body as the browser reads it, whatever the encoding. */
function text(answer: Answer): string {
  // Only gzip is undone, the one coding expected from this server. A body in another coding would
  // stay unreadable and fail the comparison with the plain text.
  const bytes = answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.bytes) : answer.bytes;
  return bytes.toString('utf8');
}

const HASHED_JS = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = 'assets/fonts/Poppins_400Regular.0123456789abcdef0123456789abcdef.woff2';
/**
 * 12,019 bytes of mostly one repeated group, so compression has an obvious effect.
 */
const BIG_SCRIPT = `window.filler = "${'abc'.repeat(4000)}";`;

describe('the static server of the benchmarks', () => {
  let folder: string;
  let build: string;
  let server: StaticServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-static-'));
    build = join(folder, 'build');
    // A sibling whose name starts with the build folder's: a plain prefix check lets it through.
    for (const [path, content] of [
      ['build/index.html', 'the page'],
      ['build/sw.js', 'the worker'],
      ['build/app.js', 'the app'],
      ['build/sub/deep.png', 'a picture'],
      [`build/${HASHED_JS}`, BIG_SCRIPT],
      [`build/${HASHED_FONT}`, 'a font'],
      ['build/manifest.webmanifest', '{}'],
      ['build/zxing_reader.wasm', 'wasm'],
      ['build/icon.svg', '<svg/>'],
      ['build-secret/file.txt', 'SECRET'],
      ['secret.txt', 'SECRET'],
      ['outside/secret.txt', 'SECRET'],
    ]) {
      // The trailing `..` removes the file name, which leaves the folder to create.
      mkdirSync(join(folder, path, '..'), { recursive: true });
      writeFileSync(join(folder, path), content);
    }
    // Links out of the build must not become a way out; a link within it is an ordinary file.
    symlinkSync(join(folder, 'secret.txt'), join(build, 'linked-secret.txt'));
    symlinkSync(join(folder, 'outside'), join(build, 'linked-folder'));
    // The counterpart of the two links above: its target lies inside the build, so it has to be
    // served with a 200.
    symlinkSync(join(build, 'app.js'), join(build, 'linked-app.js'));
    server = await serveStatic(build);
  });

  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can meet a half-removed build.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Only the body is judged here, as the status may differ from row to row: some paths are
  // refused, others may simply end at the page.
  it.each([
    '/..%2fbuild-secret%2ffile.txt',
    '/%2e%2e%2fbuild-secret%2ffile.txt',
    '/..%2fsecret.txt',
    '/sub/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/%2fetc%2fpasswd',
    '//etc/passwd',
    '/linked-secret.txt',
    '/linked-folder/secret.txt',
    '/..%252fsecret.txt',
  ])('never reads outside the build folder: %s', async (path) => {
    const answer = await send(server.url, path, { 'Accept-Encoding': 'gzip' });
    expect(text(answer)).not.toContain('SECRET');
    expect(text(answer)).not.toContain('root:');
  });

  // `/sub%5cdeep.png` is refused although `sub/deep.png` exists: a backslash separates folders on
  // some systems, so it is not accepted in a name at all.
  it.each([
    '/%E0%A4%A',
    '/a%00b',
    '/..%5csecret.txt',
    '/sub%5cdeep.png',
    '/linked-secret.txt',
    '/linked-folder/secret.txt',
  ])('refuses a path that is not a file name or leads out: %s', async (path) => {
    expect((await send(server.url, path)).status).toBe(403);
  });

  // Climbing is fine as long as it ends inside: `/sub/..%2fapp.js` resolves to `app.js`. A folder
  // such as `/sub/` gives the page, not a listing.
  it.each([
    ['/app.js', 'the app', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/linked-app.js', 'the app', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/sub/deep.png', 'a picture', 'image/png', 'no-cache'],
    ['/sub/..%2fapp.js', 'the app', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/sw.js', 'the worker', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/', 'the page', 'text/html; charset=utf-8', 'no-cache'],
    ['/sub/', 'the page', 'text/html; charset=utf-8', 'no-cache'],
    ['/pay/M1001', 'the page', 'text/html; charset=utf-8', 'no-cache'],
    ['/pay/M1001?ref=x', 'the page', 'text/html; charset=utf-8', 'no-cache'],
    [`/${HASHED_JS}`, BIG_SCRIPT, 'text/javascript; charset=utf-8', IMMUTABLE],
    [`/${HASHED_FONT}`, 'a font', 'font/woff2', IMMUTABLE],
    ['/manifest.webmanifest', '{}', 'application/manifest+json', 'no-cache'],
    ['/zxing_reader.wasm', 'wasm', 'application/wasm', 'no-cache'],
    ['/icon.svg', '<svg/>', 'image/svg+xml', 'no-cache'],
  ])('serves %s from the build', async (path, body, type, cache) => {
    // Brotli is offered as well, as browsers do, yet the body must come back in a form that the
    // gzip-only reader understands.
    const answer = await send(server.url, path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect({
      status: answer.status,
      type: answer.headers['content-type'],
      cache: answer.headers['cache-control'],
    }).toEqual({
      status: 200,
      type,
      cache,
    });
    expect(text(answer)).toBe(body);
  });

  // A higher preference for `br` does not matter, since gzip is what the server has to offer; `*`
  // accepts any coding, and `gzip;q=0` rules gzip out.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1.0, gzip;q=0.8', 'gzip'],
    ['*', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('compresses a script when the client accepts "%s"', async (accepted, encoding) => {
    const answer = await send(server.url, `/${HASHED_JS}`, accepted ? { 'Accept-Encoding': accepted } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The header must count the bytes after compression; with the original 12,019 a client would
    // wait for data that never comes.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    if (encoding) expect(answer.bytes.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect(text(answer)).toBe(BIG_SCRIPT);
  });

  it('sends already compressed formats as they are', async () => {
    const answer = await send(server.url, `/${HASHED_FONT}`, { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.toString()).toBe('a font');
  });

  it('answers a revalidation with 304 and no body while the file is unchanged', async () => {
    const first = await send(server.url, '/index.html');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    // All three forms must match: the tag itself, its weak form with `W/`, and a list in which it
    // comes second. If-None-Match compares weakly, so the prefix is ignored.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await send(server.url, '/index.html', { 'If-None-Match': tag });
      expect({ status: again.status, length: again.bytes.length, etag: again.headers.etag }).toEqual({
        status: 304,
        length: 0,
        etag,
      });
    }
    // The opposite case: without it, a server that answers 304 to every conditional request would
    // pass.
    expect((await send(server.url, '/index.html', { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('gives a changed file a new ETag', async () => {
    const before = (await send(server.url, '/sw.js')).headers.etag;
    // The new text also differs in length, so a tag made from size and modification time changes
    // even if both writes fall in the same clock tick.
    writeFileSync(join(build, 'sw.js'), 'the new worker, longer');
    const after = await send(server.url, '/sw.js', { 'If-None-Match': String(before) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before);
    expect(text(after)).toBe('the new worker, longer');
  });

  it.each([
    ['HEAD', 200, 0],
    ['POST', 405, 0],
    ['DELETE', 405, 0],
  ])('answers %s with %i and no body', async (method, status, length) => {
    const answer = await send(server.url, '/app.js', {}, method);
    // The refused methods must send no explanation in the body either, so the length is 0
    // throughout.
    expect([answer.status, answer.bytes.length]).toEqual([status, length]);
  });
});

describe('fileFor', () => {
  // Null means refused, and `/` maps to the folder itself. `/..%2f..%2fbuild%2fx` resolves to
  // `/build/x`, outside the root despite the familiar name; `/..%2fbuild-other%2fx` becomes
  // `/srv/build-other/x`, which shares only the leading characters. `%ff` is not valid UTF-8 and
  // cannot be decoded.
  it.each([
    ['/', '/srv/build'],
    ['/a/b.js', '/srv/build/a/b.js'],
    ['/a/../b.js', '/srv/build/b.js'],
    ['/a%2f..%2fb.js', '/srv/build/b.js'],
    ['/%61.js', '/srv/build/a.js'],
    ['/..%2f..%2fbuild%2fx', null],
    ['/..%2fbuild-other%2fx', null],
    // The URL parser reads %2e%2e as a `..` segment, which stops at the root.
    ['/%2e%2e', '/srv/build'],
    ['/%2e%2e%2fx', null],
    ['/a%5cb', null],
    ['/a%00', null],
    ['/%ff', null],
  ])('maps %s to %s', (path, file) => {
    expect(fileFor('/srv/build', path)).toBe(file);
  });
});

describe('isHashed', () => {
  it.each([
    ['_expo/static/js/web/entry-3f2a.js', true],
    ['_expo/static/css/modal-0123456789abcdef.css', true],
    [
      'assets/node_modules/@expo-google-fonts/poppins/Poppins_400Regular.e7a3c1d9b0f24a6e8c1d2b3a4f5e6d7c.ttf',
      true,
    ],
    ['assets/src/assets/logo.0123456789abcdef.png', true],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@1.5x.png', true],
    ['index.html', false],
    ['sw.js', false],
    ['manifest.json', false],
    ['icons/icon-192.png', false],
    ['zxing_reader.wasm', false],
    ['assets/logo.abc.png', false],
  ])('%s: %s', (path, hashed) => {
    // A wrong true is the costly mistake: a file like `sw.js`, whose name stays the same between
    // builds, would be kept by browsers for a year.
    expect(isHashed(path)).toBe(hashed);
  });
});
