// Every request a page makes, as the browser's network layer saw it, and the bytes it moved by a moment.
import type { CDPSession } from 'playwright-core';

import { isCode } from './stats';

export type Fetched = {
  url: string;
  /** The DevTools resource type: Document, Script, Font, Image, Fetch, XHR, Preflight, ... */
  type: string;
  mime?: string;
  /** Wall-clock ms when the last byte arrived; undefined while in flight or when it failed. */
  finishedAt?: number;
  /** Bytes over the wire, headers included; 0 for an answer from a cache or the service worker. */
  bytes: number;
  /** Answered by the memory or disk cache, or by the page's service worker. */
  local: boolean;
  /** Body bytes as they arrived (wall-clock ms), so an answer still arriving counts what it has. */
  chunks?: { at: number; bytes: number }[];
};

export type Transfer = {
  /** Bytes over the wire of every answer that had fully arrived. */
  bytes: number;
  files: number;
  /** The JS and wasm part of `bytes`. */
  codeBytes: number;
  /** The font part of `bytes`. */
  fontBytes: number;
  /** Answers that came from a cache or the service worker by then. */
  localFiles: number;
  /** Answers still arriving, whose bytes so far are in `bytes`. */
  arriving: number;
};

function isFont(entry: Fetched): boolean {
  return entry.type === 'Font' || /^font\//.test(entry.mime ?? '') || /\.(woff2?|ttf|otf)$/i.test(entry.url);
}

/**
 * What had come over the network by `until` (wall-clock ms): every answer that had fully arrived, and the
 * body bytes so far of those still arriving; failed requests count nothing.
 */
export function transferredBy(entries: readonly Fetched[], until: number): Transfer {
  const done = entries.filter((entry) => entry.finishedAt !== undefined && entry.finishedAt <= until);
  const sum = (list: Fetched[]) => list.reduce((total, entry) => total + entry.bytes, 0);
  const wire = done.filter((entry) => !entry.local);
  const soFar = (entry: Fetched) =>
    (entry.chunks ?? [])
      .filter((chunk) => chunk.at <= until)
      .reduce((total, chunk) => total + chunk.bytes, 0);
  const partial = entries
    .filter((entry) => !entry.local && !done.includes(entry))
    .map((entry) => ({ ...entry, bytes: soFar(entry) }))
    .filter((entry) => entry.bytes > 0);
  const counted = [...wire, ...partial];
  return {
    bytes: sum(counted),
    files: wire.length,
    codeBytes: sum(counted.filter((entry) => isCode(entry.url, entry.mime))),
    fontBytes: sum(counted.filter(isFont)),
    localFiles: done.length - wire.length,
    arriving: partial.length,
  };
}

// The fields read from the protocol's network events, whether a page's or its worker's.
type WillBeSent = {
  requestId: string;
  timestamp: number;
  wallTime: number;
  type?: string;
  request: { url: string };
};
type ServedFromCache = { requestId: string };
type ResponseReceived = {
  requestId: string;
  response: {
    mimeType: string;
    fromDiskCache?: boolean;
    fromServiceWorker?: boolean;
    fromPrefetchCache?: boolean;
  };
};
type LoadingFinished = { requestId: string; timestamp: number; encodedDataLength: number };
type DataReceived = { requestId: string; timestamp: number; encodedDataLength: number };
type LoadingFailed = { requestId: string };

/** Protocol events of the page and its workers, with the method names the log needs. */
export const NETWORK_EVENTS = [
  'Network.requestWillBeSent',
  'Network.requestServedFromCache',
  'Network.responseReceived',
  'Network.dataReceived',
  'Network.loadingFinished',
  'Network.loadingFailed',
] as const;

/**
 * Collects one page's network events, and those of its workers (a service worker fetches the build
 * for later visits). The protocol stamps them with a monotonic clock; events that also carry the wall
 * clock tie the two, so finish times compare with the page's own marks.
 */
export class NetworkLog {
  private entries = new Map<string, Fetched>();
  private wallMinusMonotonic: number | undefined;

  constructor(cdp: CDPSession) {
    for (const method of NETWORK_EVENTS) {
      cdp.on(method, (event: unknown) => this.handle('', method, event));
    }
  }

  /** One network event; `source` keeps the request ids of different targets apart. */
  handle(source: string, method: string, params: unknown): void {
    switch (method) {
      case 'Network.requestWillBeSent': {
        const event = params as WillBeSent;
        this.wallMinusMonotonic ??= event.wallTime * 1000 - event.timestamp * 1000;
        // A redirect reuses the id: the final answer is the one that counts.
        this.entries.set(source + event.requestId, {
          url: event.request.url,
          type: event.type ?? 'Other',
          bytes: 0,
          local: false,
        });
        break;
      }
      case 'Network.requestServedFromCache': {
        const entry = this.entries.get(source + (params as ServedFromCache).requestId);
        if (entry) entry.local = true;
        break;
      }
      case 'Network.responseReceived': {
        const event = params as ResponseReceived;
        const entry = this.entries.get(source + event.requestId);
        if (!entry) break;
        entry.mime = event.response.mimeType;
        const { fromDiskCache, fromServiceWorker, fromPrefetchCache } = event.response;
        if (fromDiskCache || fromServiceWorker || fromPrefetchCache) entry.local = true;
        break;
      }
      case 'Network.dataReceived': {
        const event = params as DataReceived;
        const entry = this.entries.get(source + event.requestId);
        if (!entry || this.wallMinusMonotonic === undefined) break;
        (entry.chunks ??= []).push({
          at: event.timestamp * 1000 + this.wallMinusMonotonic,
          bytes: event.encodedDataLength,
        });
        break;
      }
      case 'Network.loadingFailed': {
        // A failed or cancelled request leaves nothing the page can use.
        const entry = this.entries.get(source + (params as LoadingFailed).requestId);
        if (entry) entry.chunks = [];
        break;
      }
      case 'Network.loadingFinished': {
        const event = params as LoadingFinished;
        const entry = this.entries.get(source + event.requestId);
        if (!entry) break;
        entry.bytes = entry.local ? 0 : event.encodedDataLength;
        // Set by the first request's start, which always comes before any finish.
        if (this.wallMinusMonotonic !== undefined) {
          entry.finishedAt = event.timestamp * 1000 + this.wallMinusMonotonic;
        }
        break;
      }
    }
  }

  /** Everything seen so far; answers whose end is known carry a wall-clock finish time. */
  list(): Fetched[] {
    return [...this.entries.values()].map((entry) => ({
      ...entry,
      chunks: entry.chunks && [...entry.chunks],
    }));
  }
}
