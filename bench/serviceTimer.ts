import diagnostics from 'node:diagnostics_channel';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type HttpMessage = { request: IncomingMessage; response: ServerResponse; server: Server };

export type ServedRequest = { method: string; path: string; start: number; end: number };

function portOf(server: Server): number | undefined {
  const address = server.address() as AddressInfo | string | null;
  return typeof address === 'object' && address ? address.port : undefined;
}

/**
 * Times the sandbox's own work on each request (from its headers arriving to its answer leaving), on the
 * server's side, through Node's HTTP diagnostics channels, so nothing in the sandbox has to change.
 */
export class ServiceTimer {
  readonly served: ServedRequest[] = [];
  private open = new Map<IncomingMessage, number>();
  private lastActivity = performance.now();

  constructor(private readonly port: number) {
    diagnostics.subscribe('http.server.request.start', this.onStart);
    diagnostics.subscribe('http.server.response.finish', this.onFinish);
  }

  private onStart = (message: unknown) => {
    const { request, server } = message as HttpMessage;
    if (portOf(server) !== this.port) return;
    this.open.set(request, performance.now());
    this.lastActivity = performance.now();
  };

  private onFinish = (message: unknown) => {
    const { request, server } = message as HttpMessage;
    if (portOf(server) !== this.port) return;
    const start = this.open.get(request);
    this.open.delete(request);
    const end = performance.now();
    this.lastActivity = end;
    if (start === undefined) return;
    const target = request.url ?? '/';
    this.served.push({ method: request.method ?? 'GET', path: target.split('?')[0], start, end });
  };

  /** Requests the sandbox is still working on (a dropped one leaves when its socket closes). */
  get inFlight(): number {
    for (const request of this.open.keys()) {
      if (request.destroyed) this.open.delete(request);
    }
    return this.open.size;
  }

  get quietFor(): number {
    return this.inFlight > 0 ? 0 : performance.now() - this.lastActivity;
  }

  clear(): void {
    this.served.length = 0;
  }

  /** Total time the sandbox spent on requests to `path` recorded since the last clear. */
  timeOn(path: string): { ms: number; count: number } {
    const hits = this.served.filter((request) => request.path === path);
    return { ms: hits.reduce((sum, request) => sum + (request.end - request.start), 0), count: hits.length };
  }

  close(): void {
    diagnostics.unsubscribe('http.server.request.start', this.onStart);
    diagnostics.unsubscribe('http.server.response.finish', this.onFinish);
  }
}
