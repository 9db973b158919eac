// A phone's bundle is one file read from the device: the later code is there from the start, and a
// second file would only add a step.
import * as later from './laterParts';
import * as rest from './laterRestParts';

export type LaterCode = typeof later;
export type LaterRestCode = typeof rest;
export type RequestCode = Pick<LaterCode, 'startDashboard'>;

export function loadRequestCode(): Promise<RequestCode> {
  return Promise.resolve(later);
}

export function loadLaterCode(): Promise<LaterCode> {
  return Promise.resolve(later);
}

export function loadLaterRest(): Promise<LaterRestCode> {
  return Promise.resolve(rest);
}

export function laterCode(): LaterCode | undefined {
  return later;
}

export function laterRestCode(): LaterRestCode | undefined {
  return rest;
}

// Nothing ever arrives later, so the listener is never called.
export function subscribeToLaterCode(_listener: () => void): () => void {
  return () => undefined;
}

// Phones have every part from the start: there is nothing to ask for.
export function loadLaterCodeForStoredMember(): boolean {
  return false;
}
