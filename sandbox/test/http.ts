/*
 * Sends single HTTP requests to a sandbox and manages a sandbox's life around each test. `get` and
 * `post` are short forms of `call`, which resolves with the body as bytes, text and parsed JSON
 * whatever the HTTP status. `first` then unwraps the answer, and `sandboxPerTest` supplies the
 * server whose `url` serves as `base`.
 */
import * as http from 'node:http';

import { startSandbox, type Sandbox, type SandboxOptions } from '../src/server';

export interface HttpResult {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  raw: Buffer;
  /** The body decoded as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  query?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent exactly as given, instead of `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
}

/** One HTTP request on a fresh connection; rejects when the connection fails (code e.g. ECONNRESET). */
export function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<HttpResult> {
  const url = new URL(path, base);
  for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value);
  // Compared with undefined and not by truthiness, so an empty `rawBody` still counts as a payload
  // and a null `body` is sent as the JSON text "null".
  const payload =
    options.rawBody !== undefined
      ? options.rawBody
      : options.body !== undefined
        ? JSON.stringify(options.body)
        : undefined;
  return new Promise((resolve, reject) => {
    // Content-Length must count bytes: "é" is one character but two bytes. The caller's headers
    // are spread last, so a test can replace the computed ones. `agent: false` prevents reuse of a
    // pooled socket.
    const req = http.request(
      url,
      {
        method,
        agent: false,
        headers: {
          ...(payload !== undefined
            ? { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(payload)) }
            : {}),
          ...options.headers,
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('error', reject);
        res.on('aborted', () => reject(Object.assign(new Error('aborted'), { code: 'ECONNRESET' })));
        res.on('end', () => {
          // Decoded only after joining, because a multi-byte character may be split between two
          // chunks.
          const raw = Buffer.concat(parts);
          const text = raw.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, raw, json });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export const get = (base: string, path: string, query?: Record<string, string>) =>
  call(base, 'GET', path, { query });
export const post = (base: string, path: string, body?: unknown) => call(base, 'POST', path, { body });

/** The first element of an envelope answer. */
export function first(result: HttpResult): Record<string, unknown> {
  if (!Array.isArray(result.json) || result.json.length === 0) {
    throw new Error(`Not an envelope: ${result.text.slice(0, 200)}`);
  }
  return result.json[0] as Record<string, unknown>;
}

/** A fresh sandbox for every test of the file that calls it. */
export function sandboxPerTest(options: SandboxOptions = {}): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeEach(async () => {
    sandbox = await startSandbox(options);
  });
  afterEach(async () => {
    // The `?.` covers a start that failed. Clearing the variable afterwards makes a late call of
    // the getter throw and not return a closed sandbox.
    await sandbox?.close();
    sandbox = undefined;
  });
  return () => {
    if (!sandbox) throw new Error('The sandbox runs only inside a test');
    return sandbox;
  };
}
