import { createHash } from 'crypto';
import { readFileSync, realpathSync, statSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { extname, isAbsolute, join, relative, resolve, sep } from 'path';
import { gzipSync } from 'zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

// Formats that are compressed already (pictures, woff/woff2) gain nothing from gzip.
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

/** A year, the longest cache lifetime browsers honour, for files whose name changes with their content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Whether a build file's name carries its content hash, so a changed file always gets a new address:
 * everything under Expo's `_expo/static/`, and assets named `name.<hex hash>.ext` (or `...@2x.ext`).
 * index.html, sw.js, the manifest and icons keep their names and must be checked on every visit.
 */
export function isHashed(path: string): boolean {
  const name = path.split('/').pop() ?? '';
  return path.startsWith('_expo/static/') || /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);
}

export type StaticServer = { url: string; close: () => Promise<void> };

function inside(base: string, file: string): boolean {
  const rest = relative(base, file);
  return rest === '' || (rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest));
}

/**
 * The file under `base` that a request path names, or null when the path is not a readable name or
 * leads outside `base` (`..` segments, encoded slashes or dots, backslashes, NUL, a sibling folder whose
 * name starts with base's). Symbolic links are followed by `servedFile`, not here.
 */
export function fileFor(base: string, requestPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(requestPath, 'http://x').pathname);
  } catch {
    return null;
  }
  // A backslash is a separator on some hosts and never part of an exported file's name.
  if (path.includes('\0') || path.includes('\\')) return null;
  const file = resolve(join(base, path));
  return inside(base, file) ? file : null;
}

type Served = { file: string; name: string };

/**
 * The file to answer with: the named one when it is a regular file whose real path (symbolic links
 * followed) stays inside the build, otherwise index.html, as a single-page app needs; null to refuse.
 */
function servedFile(base: string, realBase: string, requestPath: string): Served | null {
  const file = fileFor(base, requestPath);
  if (file === null) return null;
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return { file: join(realBase, 'index.html'), name: 'index.html' };
  }
  if (!inside(realBase, real)) return null;
  if (!statSync(real).isFile()) return { file: join(realBase, 'index.html'), name: 'index.html' };
  return { file: real, name: relative(realBase, real).split(sep).join('/') };
}

type Body = { raw: Buffer; gzip?: Buffer; etag: string; type: string; key: string };

/** Reads (and compresses) a file once per version of it on disk. */
function bodyOf(cache: Map<string, Body>, file: string): Body {
  const stat = statSync(file);
  const key = `${stat.size}:${stat.mtimeMs}`;
  const known = cache.get(file);
  if (known && known.key === key) return known;
  const raw = readFileSync(file);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body: Body = {
    raw,
    type,
    key,
    etag: `"${createHash('sha256').update(raw).digest('base64url').slice(0, 22)}"`,
    ...(COMPRESSIBLE.test(type) ? { gzip: gzipSync(raw, { level: 9 }) } : {}),
  };
  cache.set(file, body);
  return body;
}

function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  return accepted.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

function answer(
  base: string,
  realBase: string,
  cache: Map<string, Body>,
  req: IncomingMessage,
  res: ServerResponse,
) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const served = servedFile(base, realBase, req.url ?? '/');
  // Never serve outside the build folder.
  if (served === null) {
    res.writeHead(403).end();
    return;
  }
  const body = bodyOf(cache, served.file);
  const headers: Record<string, string> = {
    'Content-Type': body.type,
    'Cache-Control': isHashed(served.name) ? IMMUTABLE : REVALIDATE,
    ETag: body.etag,
    ...(body.gzip ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matches(req.headers['if-none-match'], body.etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const gzip = body.gzip && acceptsGzip(req) ? body.gzip : undefined;
  const bytes = gzip ?? body.raw;
  res.writeHead(200, {
    ...headers,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    'Content-Length': String(bytes.length),
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * Serves an exported web build on 127.0.0.1 as a static host would: gzip when the browser takes it, a
 * year's cache for hashed files and revalidation (ETag, 304) for the rest; unknown paths get index.html.
 */
export function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const realBase = realpathSync(base);
  const cache = new Map<string, Body>();
  const server: Server = createServer((req, res) => {
    try {
      answer(base, realBase, cache, req, res);
    } catch {
      // A file removed between the checks and the read: the build is being rewritten.
      if (!res.headersSent) res.writeHead(404);
      res.end();
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
