// A phone's bundle is one file read from the device: the later code is there from the start, and a
// second file would only add a step.
import * as later from './laterParts';

export type LaterCode = typeof later;

export function loadLaterCode(): Promise<LaterCode> {
  return Promise.resolve(later);
}

export function laterCode(): LaterCode | undefined {
  return later;
}

// Nothing ever arrives later, so the listener is never called.
export function subscribeToLaterCode(_listener: () => void): () => void {
  return () => undefined;
}

export function loadLaterCodeForStoredMember(): void {}
