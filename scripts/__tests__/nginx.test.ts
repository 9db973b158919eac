/*
 * Requests go to a live server over a throwaway build folder, and the answers are checked for
 * status, headers and body. The first suite writes its files and links once, starts one server on
 * them and shares both among its tests, which only send requests, so their order does not matter.
 * In those tests a raw path goes out through one helper, and a second one undoes the compression
 * where the body matters. The second suite starts no server: it fills the configuration template
 * in and matches the resulting text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { request, type IncomingHttpHeaders } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';

import { freePort } from '../../tools/freePort';
import { hasBrotli, NGINX_TEMPLATE, nginxConf, serveWeb, type WebServer } from '../webServer';

/**
 * The bytes stay as they came over the wire, so a test can measure the compressed size before
 * decoding anything.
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
    // Only host and port come from the parsed URL. Had the path gone through `new URL` too,
    // `/../../etc/passwd` would have left here as `/etc/passwd` and the server would never see the
    // dots.
    request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay buffers until the end, because a compressed stream or a multi-byte character
      // may be cut anywhere between two of them.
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
  const coding = answer.headers['content-encoding'];
  // A missing or unknown coding leaves the bytes as they are. An empty body labelled gzip would
  // make gunzipSync throw, which is why the HEAD test that reads its body through here sends no
  // Accept-Encoding.
  const bytes =
    coding === 'gzip'
      ? gunzipSync(answer.bytes)
      : coding === 'br'
        ? brotliDecompressSync(answer.bytes)
        : answer.bytes;
  return bytes.toString('utf8');
}

/**
 * 31536000 seconds are 365 days. The value is spelled out here rather than imported, so a change
 * in what the server sends makes the tests fail.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The hash is 32 hex digits, set off by a hyphen in the script's name and by a dot in the font's
 * and the picture's.
 */
const HASHED_JS = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = 'assets/fonts/Poppins_400Regular.0123456789abcdef0123456789abcdef.woff2';
const HASHED_PICTURE = 'assets/splash.0123456789abcdef0123456789abcdef.webp';
/**
 * Repetitive on purpose: 17 characters before the filler, 12,000 of filler and 2 after it make
 * 12,019 bytes, which shrink to a small fraction when compressed.
 */
const BIG_SCRIPT = `window.filler = "${'abc'.repeat(4000)}";`;
/**
 * Holds one inline style, one inline script and one script with a `src`. The policy test repeats
 * the two inline bodies literally, so a change here has to be made there as well.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8" /><style id="reset">body{margin:0}</style></head><body><script>window.ready=1</script><script src="/${HASHED_JS}" defer></script></body></html>`;
const SERVICE = 'https://api.velmora.example';
const TILES = 'https://{s}.tiles.example.org/{z}/{x}/{y}.png';

describe('the nginx configuration of the web app', () => {
  // The parent of the build folder, so that the files which must stay unreachable can lie right
  // next to the web root.
  let folder: string;
  let build: string;
  let server: WebServer;

  beforeAll(async () => {
    // A random suffix is added to the prefix, so parallel runs do not share a folder.
    folder = mkdtempSync(join(tmpdir(), 'velmora-nginx-test-'));
    build = join(folder, 'build');
    // A sibling whose name starts with the build folder's: a plain prefix check lets it through.
    for (const [path, content] of [
      ['build/index.html', PAGE],
      ['build/sw.js', 'the worker'],
      ['build/app.js', 'the app'],
      ['build/manifest.json', '{"name":"Velmora"}'],
      ['build/robots.txt', 'User-agent: *'],
      ['build/manifest.webmanifest', '{}'],
      ['build/sub/deep.png', 'a picture'],
      [`build/${HASHED_JS}`, BIG_SCRIPT],
      [`build/${HASHED_FONT}`, 'a font'],
      [`build/${HASHED_PICTURE}`, 'a splash'],
      ['build/zxing_reader.wasm', 'wasm'],
      ['build/icon.svg', '<svg/>'],
      ['build/.well-known/apple-app-site-association', '{"applinks":{}}'],
      ['build/.well-known/assetlinks.json', '[]'],
      ['build/.sandbox-port', 'SECRET'],
      ['build-secret/file.txt', 'SECRET'],
      ['secret.txt', 'SECRET'],
      ['outside/secret.txt', 'SECRET'],
    ]) {
      // Joining with `..` drops the last segment: `build/sub/deep.png` creates `build/sub`. With
      // `recursive` a folder that already exists is no error.
      mkdirSync(join(folder, path, '..'), { recursive: true });
      writeFileSync(join(folder, path), content);
    }
    // Links out of the build must not become a way out.
    symlinkSync(join(folder, 'secret.txt'), join(build, 'linked-secret.txt'));
    // The second link is a folder: the file asked for through it is not a link itself, so checking
    // only the last segment of the path would miss it.
    symlinkSync(join(folder, 'outside'), join(build, 'linked-folder'));
    server = await serveWeb(build, { baseUrl: SERVICE, tileUrl: TILES, port: await freePort(), quiet: true });
  });

  afterAll(async () => {
    // The server is unset when beforeAll failed before starting it; the optional call then lets
    // the folder still be removed.
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // `%2e` is a dot and `%2f` a slash, so the rows mix plain and encoded climbs.
  // `/..%2fbuild-secret%2ffile.txt` decodes to `/../build-secret/file.txt`, one level above the
  // root.
  it.each([
    '/..%2fbuild-secret%2ffile.txt',
    '/%2e%2e%2fbuild-secret%2ffile.txt',
    '/..%2fsecret.txt',
    '/sub/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/../../etc/passwd',
    '/sub/../../secret.txt',
  ])('refuses a path that leads out of the build with 400 or 404: %s', async (path) => {
    const answer = await send(server.url, path, { 'Accept-Encoding': 'gzip' });
    // Both count as a refusal: nginx answers 400 to an address that climbs above the root, and 404
    // to one that merely names nothing.
    expect([400, 404]).toContain(answer.status);
    expect(text(answer)).not.toContain('SECRET');
  });

  // No status is fixed for these, only what the body may hold. `%252f` decodes once to the literal
  // text `%2f` and becomes a slash only if decoded twice; `%5c` is a backslash, `%00` a zero byte,
  // and `%E0%A4%A` ends in a broken escape.
  it.each([
    '/%2fetc%2fpasswd',
    '//etc/passwd',
    '/..%5csecret.txt',
    '/..%252fsecret.txt',
    '/linked-secret.txt',
    '/linked-folder/secret.txt',
    '/.sandbox-port',
    '/%2esandbox-port',
    '/%E0%A4%A',
    '/a%00b',
  ])('never answers with a file outside the build or a harness dotfile: %s', async (path) => {
    const answer = await send(server.url, path, { 'Accept-Encoding': 'gzip' });
    expect(text(answer)).not.toContain('SECRET');
    // An entry for `root:` is what a Unix password file normally contains, so its absence shows
    // that `/etc/passwd` was not sent.
    expect(text(answer)).not.toContain('root:');
    // Anything that is answered at all is the app's page, never a listing or another file.
    if (answer.status === 200) expect(text(answer)).toBe(PAGE);
  });

  // Only names carrying a hash may be kept for a year; the page, the worker and the other plain
  // names must be asked for again. A query does not change the file chosen, as `/pay/M1001?ref=x`
  // shows.
  it.each([
    ['/app.js', 'the app', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/sub/deep.png', 'a picture', 'image/png', 'no-cache'],
    ['/sw.js', 'the worker', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/index.html', PAGE, 'text/html; charset=utf-8', 'no-cache'],
    ['/', PAGE, 'text/html; charset=utf-8', 'no-cache'],
    ['/wallet/', PAGE, 'text/html; charset=utf-8', 'no-cache'],
    ['/wallet/history/SC-wallet', PAGE, 'text/html; charset=utf-8', 'no-cache'],
    ['/pay/M1001?ref=x', PAGE, 'text/html; charset=utf-8', 'no-cache'],
    [`/${HASHED_JS}`, BIG_SCRIPT, 'text/javascript; charset=utf-8', IMMUTABLE],
    [`/${HASHED_FONT}`, 'a font', 'font/woff2', IMMUTABLE],
    [`/${HASHED_PICTURE}`, 'a splash', 'image/webp', IMMUTABLE],
    ['/manifest.json', '{"name":"Velmora"}', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/robots.txt', 'User-agent: *', 'text/plain; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', '{}', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/zxing_reader.wasm', 'wasm', 'application/wasm', 'no-cache'],
    ['/icon.svg', '<svg/>', 'image/svg+xml; charset=utf-8', 'no-cache'],
    [
      '/.well-known/apple-app-site-association',
      '{"applinks":{}}',
      'application/json; charset=utf-8',
      'no-cache',
    ],
    ['/.well-known/assetlinks.json', '[]', 'application/json; charset=utf-8', 'no-cache'],
  ])('serves %s from the build', async (path, body, type, cache) => {
    const answer = await send(server.url, path, { 'Accept-Encoding': 'gzip' });
    // Compared as one object, so a failure shows status, type and cache rule side by side.
    expect({
      status: answer.status,
      type: answer.headers['content-type'],
      cache: answer.headers['cache-control'],
    }).toEqual({ status: 200, type, cache });
    expect(text(answer)).toBe(body);
  });

  // Answering these with the page and a 200 would hand HTML to a browser that expects a script or
  // picture, and hide that the file is gone.
  it.each([
    `/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js`,
    '/assets/gone.0123456789abcdef0123456789abcdef.png',
    '/.well-known/missing.json',
  ])('answers a missing hashed or link file with 404, never the page: %s', async (path) => {
    const answer = await send(server.url, path);
    expect(answer.status).toBe(404);
    // Never a year's cache for what is not there: it may be there with the next build.
    expect(answer.headers['cache-control']).toBe('no-cache');
    // This text occurs in the page's inline script, so it serves as the mark of the page in any
    // body.
    expect(text(answer)).not.toContain('window.ready');
  });

  // The rows cover a trailing slash, a query, encoded letters, spaces and a text-direction
  // character (`%E2%80%AE`), and a dot inside a code: `/pay/M1.001` must not be taken for a file
  // name.
  it.each([
    '/',
    '/login',
    '/register?ref=ABC',
    '/wallet',
    '/wallet/scan/',
    '/wallet/history/XX-wallet',
    '/pay/M1001',
    '/pay/M%C3%BC%E2%80%AE1001',
    '/pay/M1.001',
    '/profile/pay/M1001',
    '/merchants/category/Food%20%26%20Drinks',
    '/merchants/merchant/M1001',
    '/news',
  ])('answers the app address %s with the page', async (path) => {
    const answer = await send(server.url, path);
    expect({ status: answer.status, type: answer.headers['content-type'] }).toEqual({
      status: 200,
      type: 'text/html; charset=utf-8',
    });
    expect(text(answer)).toBe(PAGE);
  });

  // Near misses of the addresses above: `/pay` lacks its code, `/wallet/history/SC-wallet/more`
  // has a segment too many, and `/sub/` is a real folder that must not be listed.
  it.each([
    '/assets/missing.png',
    '/favicon.ico',
    '/missing/page',
    '/no/such/screen',
    '/sub/',
    '/pay',
    '/wallet/history/SC-wallet/more',
    '/login.php',
  ])('answers %s, which is neither a file nor an app address, with 404', async (path) => {
    const answer = await send(server.url, path);
    expect({ status: answer.status, cache: answer.headers['cache-control'] }).toEqual({
      status: 404,
      cache: 'no-cache',
    });
    expect(text(answer)).not.toContain('window.ready');
  });

  // Matched by position, so the order counts as well as the content. Patterns stand where a hash
  // depends on the page.
  const policy = [
    "default-src 'self'",
    // The page's inline style and script by their hashes, react-native-web's empty sheet and the map's.
    /^script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+'$/,
    /^style-src 'self' 'sha256-[^']+' 'sha256-47DEQpj8HBSa\+\/TImW\+5JCeuQeRkm5NMpJWZG3hSuFU=' 'sha256-[^']+'$/,
    `img-src 'self' data: blob: ${SERVICE} https://*.tiles.example.org`,
    `connect-src 'self' ${SERVICE}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ];

  // Error answers are included because nginx's `add_header` skips statuses such as 400, 404 and
  // 405 unless it is marked `always`.
  it.each([
    ['/', 'HEAD', 200],
    ['/wallet/history/SC-wallet', 'HEAD', 200],
    [`/${HASHED_JS}`, 'HEAD', 200],
    ['/sw.js', 'GET', 200],
    ['/missing/page', 'GET', 404],
    [`/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js`, 'GET', 404],
    ['/', 'POST', 405],
    ['/%E0%A4%A', 'GET', 400],
  ])('sends every security header on %s (%s, %i)', async (path, method, status) => {
    const answer = await send(server.url, path, {}, method);
    expect(answer.status).toBe(status);
    // The missing script shares the `/_expo/` prefix with the existing one, so the prefix alone
    // does not decide: only a 200 there earns the long cache.
    expect(answer.headers['cache-control']).toBe(
      status === 200 && path.startsWith('/_expo/') ? IMMUTABLE : 'no-cache',
    );
    const directives = String(answer.headers['content-security-policy']).split('; ');
    // The loop below visits only the directives that were sent, so without this count a missing
    // last one would go unnoticed. An absent header becomes the text `undefined`, a single entry,
    // and fails here.
    expect(directives).toHaveLength(policy.length);
    directives.forEach((directive, i) => expect(directive).toMatch(policy[i]));
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
    });
    const permissions = String(answer.headers['permissions-policy']).split(', ');
    // Sorted, so the order in which the header lists its features is free.
    expect(permissions.filter((grant) => grant.endsWith('=(self)')).sort()).toEqual([
      'camera=(self)',
      'clipboard-write=(self)',
      'geolocation=(self)',
    ]);
    // Every other feature must have an empty list, which denies it: `camera=(self)` and `usb=()`
    // pass, `camera=*` does not.
    expect(permissions.every((grant) => /=\((self)?\)$/.test(grant))).toBe(true);
    // Strict-Transport-Security only counts over https; plain http gets none.
    expect(answer.headers['strict-transport-security']).toBeUndefined();
    // An exact match, so a version number after the name would fail.
    expect(answer.headers.server).toBe('nginx');
  });

  it('sends the hashed script a year-long cache and validators', async () => {
    const answer = await send(server.url, `/${HASHED_JS}`, {}, 'HEAD');
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    // Quotes at both ends and no `W/` in front: a strong validator. nginx weakens the tag when it
    // compresses on the fly, and this request accepts no encoding.
    expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
    expect(answer.headers['last-modified']).toBeTruthy();
  });

  it('hashes exactly the inline script and style of the page', async () => {
    const answer = await send(server.url, '/');
    const header = String(answer.headers['content-security-policy']);
    const { createHash } = await import('crypto');
    // A policy hash is the base64 form of the SHA-256 over the exact text between the tags, so
    // even one added space changes it.
    const sha = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
    // The semicolon right after the hash proves that it is the last source, so the script with a
    // `src` adds none. The style check ends in a space instead, since further hashes follow there.
    expect(header).toContain(`script-src 'self' 'wasm-unsafe-eval' ${sha('window.ready=1')};`);
    expect(header).toContain(`style-src 'self' ${sha('body{margin:0}')} `);
  });

  it('sends HSTS when a proxy in front says the request came over https', async () => {
    const answer = await send(server.url, '/', { 'X-Forwarded-Proto': 'https' }, 'HEAD');
    // 63072000 seconds are 730 days, or two years.
    expect(answer.headers['strict-transport-security']).toBe('max-age=63072000; includeSubDomains');
  });

  // What the first row expects depends on the machine: brotli where the module is found, gzip
  // otherwise. `q=0` means the client refuses that coding.
  it.each([
    ['gzip, deflate, br', hasBrotli() ? 'br' : 'gzip'],
    ['gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
  ])('compresses a script for a client accepting "%s"', async (accepted, encoding) => {
    const answer = await send(server.url, `/${HASHED_JS}`, { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Needed on the uncompressed answers too: otherwise a shared cache could hand a stored copy to
    // a client that cannot read its encoding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    if (encoding) expect(answer.bytes.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect(text(answer)).toBe(BIG_SCRIPT);
  });

  it('sends already compressed formats as they are', async () => {
    const answer = await send(server.url, `/${HASHED_FONT}`, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.toString()).toBe('a font');
  });

  it('answers a revalidation of the page with 304 and no body while it is unchanged', async () => {
    const first = await send(server.url, '/');
    // Neither request names an encoding, so both concern the same uncompressed form and the tag
    // can match.
    const again = await send(server.url, '/', { 'If-None-Match': String(first.headers.etag) });
    expect({ status: again.status, length: again.bytes.length }).toEqual({ status: 304, length: 0 });
    // The inner request runs first, and the date it returns is sent back unchanged; this checks
    // revalidation by time, without a tag.
    const since = await send(server.url, '/sw.js', {
      'If-Modified-Since': String((await send(server.url, '/sw.js')).headers['last-modified']),
    });
    expect(since.status).toBe(304);
  });

  // HEAD is allowed and still must not carry the content, so it shares the body check with the
  // refused methods.
  it.each([
    ['HEAD', 200],
    ['POST', 405],
    ['PUT', 405],
    ['DELETE', 405],
    ['OPTIONS', 405],
  ])('answers %s with %i and never the file', async (method, status) => {
    const answer = await send(server.url, '/app.js', {}, method);
    expect(answer.status).toBe(status);
    // A refused method is told which ones the site takes.
    expect(answer.headers.allow).toBe(status === 405 ? 'GET, HEAD' : undefined);
    expect(text(answer)).not.toContain('the app');
  });

  it('serves one byte range of a file, and the whole file for a request of several', async () => {
    // Both ends of a range are inclusive while `slice` excludes its end: `0-5` is six bytes, the
    // same as `slice(0, 6)`, and the total given is 12,019.
    const one = await send(server.url, `/${HASHED_JS}`, { Range: 'bytes=0-5' });
    expect({ status: one.status, range: one.headers['content-range'], body: one.bytes.toString() }).toEqual({
      status: 206,
      range: `bytes 0-5/${BIG_SCRIPT.length}`,
      body: BIG_SCRIPT.slice(0, 6),
    });
    expect(one.headers['cache-control']).toBe(IMMUTABLE);
    const many = await send(server.url, `/${HASHED_JS}`, { Range: 'bytes=0-1,3-4,6-7' });
    expect({ status: many.status, range: many.headers['content-range'] }).toEqual({
      status: 200,
      range: undefined,
    });
    expect(many.bytes.toString()).toBe(BIG_SCRIPT);
  });
});

describe('filling the configuration in', () => {
  const template = readFileSync(NGINX_TEMPLATE, 'utf8');
  let build: string;

  beforeAll(() => {
    build = mkdtempSync(join(tmpdir(), 'velmora-conf-'));
    writeFileSync(join(build, 'index.html'), PAGE);
  });
  afterAll(() => rmSync(build, { recursive: true, force: true }));

  // Only the brotli switch varies, so a difference between two results comes from it alone.
  const fill = (brotli: boolean) =>
    nginxConf(template, { root: build, listen: '127.0.0.1:8080', baseUrl: SERVICE, tileUrl: '', brotli });

  it.each([
    [true, 1],
    [false, 0],
  ])('switches brotli on only where the module is (%s)', (brotli, count) => {
    const conf = fill(brotli);
    // `match` gives null when nothing is found, hence the empty list, whose length is 0. The `^`
    // with the `m` flag ties the pattern to the start of a line, so a directive behind a `#` is
    // not counted.
    expect(
      conf.match(/^load_module \/usr\/lib\/nginx\/modules\/ngx_http_brotli_filter_module\.so;$/gm) ?? [],
    ).toHaveLength(count);
    expect(conf.match(/^\s*brotli on;$/gm) ?? []).toHaveLength(count);
  });

  it('leaves no setting unfilled', () => {
    const conf = fill(false);
    // Comment lines are left out, since a placeholder named in an explanation is harmless.
    const settings = conf.split('\n').filter((line) => !line.trimStart().startsWith('#'));
    expect(settings.join('\n')).not.toMatch(/@(ROOT|LISTEN|POLICY|APP_ADDRESSES)@/);
    // The semicolon belongs to the check: the folder must be the whole value, with nothing
    // appended.
    expect(conf).toContain(`root ${build};`);
    expect(conf).toContain('listen 127.0.0.1:8080;');
  });
});
