// A phone's bundle is one file read from the device: the later code is there from the start, and a
// second file would only add a step.
import * as later from './laterParts';
import * as rest from './laterRestParts';

// The wallet's first frame is the web build's way to draw before the navigators' code has come.
export type WalletFrameCode = typeof import('./laterFrameParts');
export type LaterCode = typeof later;
export type LaterRestCode = typeof rest;
export type RequestCode = Pick<LaterCode, 'startDashboard'>;

export function loadRequestCode(): Promise<RequestCode> {
  return Promise.resolve(later);
}

export function loadWalletFrame(): Promise<WalletFrameCode> {
  return Promise.reject(new Error('Phones start with the navigators'));
}

export function walletFrameCode(): WalletFrameCode | undefined {
  return undefined;
}

export function startsWithWalletFrame(): boolean {
  return false;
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
