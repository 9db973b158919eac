/*
 * Runs an in-process HTTP server over seeded, in-memory data, with hooks that make chosen requests
 * misbehave. A request goes through `serve`, which reads and records it, then settles preflights
 * and oversized bodies before looking for a queued fault. With no fault, `produce` builds the
 * reply from the endpoint table or the built-in pages and `send` writes it; with one, `applyFault`
 * decides whether and when `produce` runs. The seed state, recorded requests, fault queues and
 * pending timers live in the closure of one `startSandbox` call, so two sandboxes share none of
 * them.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ENDPOINTS } from './endpoints';
import { walletIcon } from './png';
import { merchantListPage, merchantQrPage } from './qrPages';
import { createSeedState } from './seed';
import type { Fault, RecordedRequest, Sandbox, SandboxOptions } from './types';

export * from './types';
export * from './seed';
export { formatCents, parseAmount } from './money';
export { merchantQrText } from './qrPages';
export { NEARBY_LIMIT, NEARBY_RADIUS_KM, SEARCH_LIMIT } from './endpoints';

export const DEFAULT_WEB_ADDRESS = 'http://127.0.0.1:4100';
/** Bodies above this are refused; nothing the app sends comes near it. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The recorded requests are a look-back for tests, not a log: only the latest this many are kept (a
 * test's whole run stays far below it), so a long `npm start` stays the size it started at.
 */
export const MAX_RECORDED_REQUESTS = 500;

/** A recorded body above this size is replaced by a note of its size; the app's own bodies are far smaller. */
export const MAX_RECORDED_BODY_BYTES = 16 * 1024;

/**
 * A JSON POST from a page on another origin makes the browser send a preflight first, so OPTIONS
 * and Content-Type have to be listed here.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/**
 * How long a browser may reuse a preflight's answer, in seconds: Chromium keeps one at most two hours, so
 * a member's later requests to the same address skip the extra round trip.
 */
export const PREFLIGHT_MAX_AGE_S = 7200;

/**
 * The keys double as the file names looked up under /static/, so renaming one changes its address.
 */
const ICON_COLOURS = {
  'sc-wallet.png': [119, 45, 146],
  'cb-wallet.png': [131, 202, 59],
  'srp-wallet.png': [240, 150, 40],
} as const;

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function jsonReply(status: number, value: unknown): Reply {
  // A fault given `body: undefined` has nothing JSON can say: it goes out empty.
  return jsonTextReply(status, JSON.stringify(value) ?? '');
}

/**
 * Takes text that is already JSON and sends it unchanged, so key order and spacing survive, which
 * a parse and stringify could alter.
 */
function jsonTextReply(status: number, json: string): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: Buffer.from(json) };
}

/**
 * The extra headers are spread last, so they win over the JSON defaults on a clash. The status is
 * repeated in the body as `code`.
 */
function errorReply(status: number, message: string, headers: Record<string, string> = {}): Reply {
  const reply = jsonReply(status, { code: status, message });
  return { ...reply, headers: { ...reply.headers, ...headers } };
}

function htmlReply(html: string): Reply {
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: Buffer.from(html) };
}

/**
 * Malformed text is kept rather than dropped because the request record shows it; `produce` needs
 * only the kind to answer 400.
 */
type DecodedBody = { kind: 'empty' } | { kind: 'json'; value: unknown } | { kind: 'malformed'; text: string };

function decodeBody(raw: Buffer): DecodedBody {
  const text = raw.toString('utf8');
  // Blank counts as empty, not malformed: a POST holding only spaces or a newline reaches its
  // handler with no fields.
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'malformed', text };
  }
}

/** Reads the whole body, counting but not keeping what goes past the limit. */
function readBody(req: http.IncomingMessage): Promise<{ raw: Buffer; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      // `size` keeps growing after the limit while `parts` does not, so memory stays bounded and
      // the stream still drains to its end, which lets the 413 be answered normally.
      if (size <= MAX_BODY_BYTES) parts.push(part);
    });
    req.on('end', () => resolve({ raw: Buffer.concat(parts), tooLarge: size > MAX_BODY_BYTES }));
    req.on('error', reject);
    // A client that leaves mid-upload never causes 'end', so without this the promise could stay
    // pending. After a complete request the promise is already settled and 'close' changes
    // nothing.
    req.on('close', () => {
      if (!req.complete) reject(new Error('The request was cut off'));
    });
  });
}

function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    // The first value wins for a repeated name: `a=1&a=2` gives `{ a: '1' }`.
    if (!(name in query)) query[name] = value;
  }
  return query;
}

/**
 * Accepts a name or IPv4 address, or a bracketed IPv6 address, with an optional port:
 * `localhost:4100` and `[::1]:4100` match, while `a/b` does not.
 */
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * A colon in the host means IPv6, which needs brackets in a URL so the port can be told apart:
 * `::1` becomes `[::1]`.
 */
function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts a sandbox with fresh seed data. In-process it picks a free port and logs nothing unless asked;
 * the fault hooks and the state exist only on the returned object, never over HTTP.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // `||` lets an empty option or variable fall through to the next choice. Trailing slashes are
  // cut so that a path can be appended without doubling them.
  const webAddress = (options.webAddress || process.env.WEB_ADDRESS || DEFAULT_WEB_ADDRESS).replace(
    /\/+$/,
    '',
  );
  // `??` lets an explicit `false` override the environment variable, which counts only when the
  // option is left out.
  const categoriesAsRecord = options.categoriesAsRecord ?? process.env.SANDBOX_CATEGORIES === 'record';
  const quiet = options.quiet ?? true;
  const log = options.log ?? ((line: string) => void process.stdout.write(`${line}\n`));

  const state = createSeedState();
  const requests: RecordedRequest[] = [];
  const faultQueues = new Map<string, { fault: Fault; remaining: number }[]>();
  // Maps each pending delay to the function that resolves its wait as cancelled; `close` needs
  // both, since clearing a timer alone would leave the waiter pending forever.
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  const icons = new Map(Object.entries(ICON_COLOURS).map(([name, colour]) => [name, walletIcon(colour)]));
  // Filled in once the server listens, because the port may be chosen by the system.
  let baseUrl = '';
  let closing: Promise<void> | undefined;

  // The oldest requests go first; passwords of old logins go with them.
  function record(request: RecordedRequest): void {
    requests.push(request);
    // Trims in place: callers hold this same array as `requests`, so replacing it would leave them
    // with a stale one.
    if (requests.length > MAX_RECORDED_REQUESTS) requests.splice(0, requests.length - MAX_RECORDED_REQUESTS);
  }

  function takeFault(path: string): Fault | undefined {
    // Faults queued for the exact path go before those under '*', and one request uses up at most
    // one. With `next('/x', A, 2)` then `next('/x', B)`, three requests to /x get A, A, B.
    for (const key of [path, '*']) {
      const queue = faultQueues.get(key);
      const entry = queue?.[0];
      if (!queue || !entry) continue;
      entry.remaining -= 1;
      if (entry.remaining <= 0) queue.shift();
      return entry.fault;
    }
    return undefined;
  }

  /** Resolves true after `ms`, or false at once when the sandbox closes first. */
  function wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (closing) {
        resolve(false);
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(true);
      }, ms);
      timers.set(timer, () => resolve(false));
    });
  }

  async function produce(
    req: http.IncomingMessage,
    path: string,
    query: Record<string, string>,
    body: DecodedBody,
  ): Promise<Reply> {
    const method = req.method ?? 'GET';
    const endpoint = ENDPOINTS[path];
    if (endpoint) {
      if (method !== endpoint.method) {
        return errorReply(405, `${path} answers ${endpoint.method} only`, {
          Allow: `${endpoint.method}, OPTIONS`,
        });
      }
      let fields: Record<string, unknown> = {};
      // Handlers always receive an object: an empty POST body becomes `{}`, while arrays, null and
      // bare values are refused. For other methods the body is ignored.
      if (endpoint.method === 'POST') {
        if (body.kind === 'malformed') return errorReply(400, 'The request body is not valid JSON');
        if (body.kind === 'json') {
          const value = body.value;
          if (value === null || typeof value !== 'object' || Array.isArray(value)) {
            return errorReply(400, 'The request body must be a JSON object');
          }
          fields = value as Record<string, unknown>;
        }
      }
      const hostHeader = req.headers.host;
      // Prefers the address the client used, since a sandbox bound to one address may be reached
      // under another name. A missing or unmatched Host header falls back to `baseUrl`.
      const ownBase = hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : baseUrl;
      const answer = endpoint.handle({ state, query, body: fields, ownBase, webAddress, categoriesAsRecord });
      return 'json' in answer
        ? jsonTextReply(answer.status, answer.json)
        : jsonReply(answer.status, answer.body);
    }

    const isPage = path === '/' || path === '/qr' || path.startsWith('/qr/') || path.startsWith('/static/');
    if (isPage && method !== 'GET')
      return errorReply(405, `${path} answers GET only`, { Allow: 'GET, OPTIONS' });
    if (path === '/') {
      return jsonReply(200, { name: 'Velmora sandbox', endpoints: Object.keys(ENDPOINTS), qr: '/qr' });
    }
    if (path === '/qr') return htmlReply(merchantListPage(state.merchants));
    if (path.startsWith('/qr/')) {
      let id: string;
      try {
        // The path is still percent-encoded here, and a broken escape such as `%zz` makes the
        // decoder throw, which becomes a 400.
        id = decodeURIComponent(path.slice('/qr/'.length));
      } catch {
        return errorReply(400, 'The merchant id in the address is not valid');
      }
      const merchant = state.merchants.find((m) => m.merchant_id === id);
      if (!merchant) return errorReply(404, `Merchant ${id} not found`);
      return htmlReply(await merchantQrPage(webAddress, merchant));
    }
    const icon = icons.get(path.slice('/static/'.length));
    // The prefix test matters because the slice above only drops eight characters:
    // `/assets/sc-wallet.png` would otherwise find the icon too.
    if (path.startsWith('/static/') && icon) {
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
        body: icon,
      };
    }
    return errorReply(404, `Nothing is served at ${path}`);
  }

  function send(res: http.ServerResponse, reply: Reply): void {
    // The client may have gone during a delay or a slow page, or an answer may already have
    // started; writing headers again would throw.
    if (res.headersSent || res.destroyed) return;
    res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(reply.body.length) });
    res.end(reply.body);
  }

  async function applyFault(
    fault: Fault,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    normal: () => Promise<Reply>,
  ): Promise<void> {
    // Only 'delay' and 'dropMidBody' call `normal`; under the other kinds the endpoint handler
    // never runs, so it cannot change the state.
    switch (fault.kind) {
      case 'delay':
        // The handler runs after the wait, so it sees the state as it is then, and does not run at
        // all if the sandbox closes first.
        if (await wait(fault.ms)) send(res, await normal());
        return;
      case 'hang':
        // Left open on purpose; close() drops the connection.
        return;
      case 'emptyError':
        send(res, { status: fault.status, headers: {}, body: Buffer.alloc(0) });
        return;
      case 'jsonError':
        send(res, jsonReply(fault.status, fault.body));
        return;
      case 'json':
        send(res, jsonReply(fault.status ?? 200, fault.body));
        return;
      case 'text':
        send(res, {
          status: fault.status ?? 200,
          headers: { 'Content-Type': fault.contentType ?? 'text/html; charset=utf-8' },
          body: Buffer.from(fault.body),
        });
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'dropMidBody': {
        // The request is carried out; only its answer is cut short, as when a link dies mid-answer.
        const reply = await normal();
        res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(reply.body.length) });
        // The header promises the full length but half is sent: 50 of 101 bytes. The socket is
        // destroyed in the write callback so that the half is handed over first.
        res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => req.socket.destroy());
        return;
      }
    }
  }

  async function serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const started = performance.now();
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = mark === -1 ? target : target.slice(0, mark);
    const query = parseQuery(mark === -1 ? '' : target.slice(mark + 1));
    if (!quiet) {
      // Method, path, status and time only: never the query string, the body or any header.
      res.on('close', () => {
        const status = res.headersSent ? String(res.statusCode) : '---';
        const cut = res.writableFinished ? '' : ' (dropped)';
        log(`${method} ${path} ${status} ${Math.round(performance.now() - started)}ms${cut}`);
      });
    }
    // Set before any reply is chosen, so `writeHead` merges them into error and fault answers too;
    // without them a browser would hide those from a page on another origin.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);

    const { raw, tooLarge } = await readBody(req);
    const body = decodeBody(raw);
    record({
      method,
      path,
      query,
      body:
        raw.length > MAX_RECORDED_BODY_BYTES
          ? `<a body of ${raw.length} bytes, not kept>`
          : body.kind === 'json'
            ? body.value
            : body.kind === 'malformed'
              ? body.text
              : undefined,
      headers: { ...req.headers },
    });

    // Answered before `takeFault`, so a browser's preflight does not use up a fault meant for the
    // request behind it. It is still recorded.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S), 'Content-Length': '0' });
      res.end();
      return;
    }
    if (tooLarge) {
      send(res, errorReply(413, `The request body is larger than ${MAX_BODY_BYTES} bytes`));
      return;
    }
    // Wrapped in a function so that nothing is carried out until a fault, or its absence, calls
    // for it.
    const normal = () => produce(req, path, query, body);
    const fault = takeFault(path);
    if (fault) await applyFault(fault, req, res, normal);
    else send(res, await normal());
  }

  const server = http.createServer((req, res) => {
    serve(req, res).catch(() => {
      if (!res.headersSent) send(res, errorReply(500, 'The sandbox failed to answer this request'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, rejects `startSandbox`. The listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen({ port: options.port ?? 0, host }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${urlHost(host)}:${port}`;

  return {
    url: baseUrl,
    port,
    state,
    requests,
    faults: {
      next(path, fault, times = 1) {
        // Written as a negation so that NaN is refused as well; `times < 1` would let it through.
        if (!(times >= 1)) throw new RangeError(`times must be 1 or more, got ${times}`);
        const queue = faultQueues.get(path) ?? [];
        queue.push({ fault, remaining: times });
        faultQueues.set(path, queue);
      },
      clear() {
        faultQueues.clear();
      },
    },
    close() {
      // Repeated calls share one promise. Waiting delays are cancelled first, then the server
      // stops accepting, and open connections are dropped because `server.close` would otherwise
      // wait for them, hung requests included.
      closing ??= new Promise<void>((resolve) => {
        for (const [timer, cancel] of timers) {
          clearTimeout(timer);
          cancel();
        }
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
