import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';

import { serveStatic, type StaticServer } from '../../e2e/staticServer';

type Answer = { status: number; type: string | undefined; cache: string | undefined; body: string };

/** Sends the path exactly as written: no client tidies `..` or `%2f` away first. */
function get(url: string, path: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(url);
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          cache: res.headers['cache-control'],
          body,
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('the static server of the browser flows and benchmarks', () => {
  let folder: string;
  let server: StaticServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-static-'));
    // A sibling whose name starts with the build folder's: a plain prefix check lets it through.
    for (const [path, text] of [
      ['build/index.html', 'the page'],
      ['build/sw.js', 'the worker'],
      ['build/app.js', 'the app'],
      ['build/sub/deep.png', 'a picture'],
      ['build-secret/file.txt', 'SECRET'],
      ['secret.txt', 'SECRET'],
    ]) {
      mkdirSync(join(folder, path, '..'), { recursive: true });
      writeFileSync(join(folder, path), text);
    }
    server = await serveStatic(join(folder, 'build'));
  });

  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    '/..%2fbuild-secret%2ffile.txt',
    '/%2e%2e%2fbuild-secret%2ffile.txt',
    '/..%2fsecret.txt',
    '/sub/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e/secret.txt',
    '/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
  ])('never reads outside the build folder: %s', async (path) => {
    const answer = await get(server.url, path);
    expect(answer.body).not.toContain('SECRET');
    expect(answer.body).not.toContain('root:');
  });

  it.each(['/%E0%A4%A', '/a%00b'])('refuses a path that is not a file name: %s', async (path) => {
    expect((await get(server.url, path)).status).toBe(403);
  });

  it.each([
    ['/app.js', 'the app', 'text/javascript; charset=utf-8', undefined],
    ['/sub/deep.png', 'a picture', 'image/png', undefined],
    ['/sub/..%2fapp.js', 'the app', 'text/javascript; charset=utf-8', undefined],
    ['/sw.js', 'the worker', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/', 'the page', 'text/html; charset=utf-8', 'no-cache'],
    ['/pay/M1001', 'the page', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s from the build', async (path, body, type, cache) => {
    expect(await get(server.url, path)).toEqual({ status: 200, type, cache, body });
  });
});
