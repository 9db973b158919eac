// The export's loader of lazy files, which `import()` needs. Expo's own entry installs it, but that is
// evaluated with the app, after the stored member's start has asked for the later file; without it that
// ask fails and the file is only asked for again once the store is restored.
import 'expo/build/async-require/index';

import type { LaterFrameParts, LaterParts, LaterRestParts } from './later';
import { pathShowsWallet } from './walletPath';
import { localStorageKey } from '../../utils/storage';
import { nextTask } from '../../utils/nextTask';

export type WalletFrameCode = LaterFrameParts;
export type LaterCode = LaterParts;
export type LaterRestCode = LaterRestParts;
export type RequestCode = Pick<LaterCode, 'startDashboard'>;

async function runSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

let file: Promise<typeof import('./later')> | undefined;
let requests: Promise<RequestCode> | undefined;
let frameLoading: Promise<WalletFrameCode> | undefined;
let frameLoaded: WalletFrameCode | undefined;
let hostFile: Promise<typeof import('./laterHost')> | undefined;
let loading: Promise<LaterCode> | undefined;
let loaded: LaterCode | undefined;
let restLoading: Promise<LaterRestCode> | undefined;
let restLoaded: LaterRestCode | undefined;
let framedStart = false;
const listeners = new Set<() => void>();
const tell = () => {
  for (const listener of listeners) listener();
};

// A failed fetch is forgotten, so the next ask tries again.
function forgetOnFailure(promise: Promise<unknown>, forget: () => void): void {
  promise.catch(forget);
}

function fetchRequests(): Promise<RequestCode> {
  if (!file || !requests) {
    const later = import('./later');
    file = later;
    requests = later.then(async (code) => {
      await runSteps(code.requestSteps);
      return code.requestParts();
    });
    forgetOnFailure(requests, () => {
      file = undefined;
      requests = undefined;
    });
  }
  return requests;
}

/**
 * The code that sends the wallet's requests: its steps run first, so a stored member's requests leave
 * while the rest is still being fetched or evaluated.
 */
export function loadRequestCode(): Promise<RequestCode> {
  return fetchRequests();
}

/** The wallet's first frame, drawn before the navigators: its steps run once the requests have left. */
export function loadWalletFrame(): Promise<WalletFrameCode> {
  if (!frameLoading) {
    const frame = fetchRequests().then(async () => {
      const later = await (file as Promise<typeof import('./later')>);
      await runSteps(later.frameSteps);
      frameLoaded = later.frameParts();
      tell();
      return frameLoaded;
    });
    frameLoading = frame;
    forgetOnFailure(frame, () => {
      frameLoading = undefined;
    });
  }
  return frameLoading;
}

/**
 * Fetches the navigators once and evaluates them step by step, after the request code. Their file is
 * asked for as soon as the later file has arrived, while the request steps run.
 */
export function loadLaterCode(): Promise<LaterCode> {
  if (!loading) {
    const requestCode = fetchRequests();
    const host = (file as Promise<typeof import('./later')>).then((later) => later.loadLaterHost());
    hostFile = host;
    const parts = Promise.all([requestCode, host]).then(async ([, code]) => {
      await runSteps(code.hostSteps);
      loaded = code.laterParts();
      tell();
      return loaded;
    });
    loading = parts;
    forgetOnFailure(parts, () => {
      hostFile = undefined;
      loading = undefined;
    });
  }
  return loading;
}

/** The rest (the sign-in stack, the wallet's other screens, the toast host), once the later code is here. */
export function loadLaterRest(): Promise<LaterRestCode> {
  if (!restLoading) {
    const code = loadLaterCode();
    // Asked for once the navigators' file has arrived, while their steps run.
    const rest = (hostFile as Promise<typeof import('./laterHost')>).then((host) => host.loadLaterRest());
    const parts = Promise.all([code, rest]).then(async ([, restCode]) => {
      await runSteps(restCode.restSteps);
      restLoaded = restCode.laterRestParts();
      tell();
      return restLoaded;
    });
    restLoading = parts;
    forgetOnFailure(parts, () => {
      restLoading = undefined;
    });
  }
  return restLoading;
}

/** The wallet's first frame once it has arrived. */
export function walletFrameCode(): WalletFrameCode | undefined {
  return frameLoaded;
}

/** The navigators once they have arrived. */
export function laterCode(): LaterCode | undefined {
  return loaded;
}

/** The rest once it has arrived. */
export function laterRestCode(): LaterRestCode | undefined {
  return restLoaded;
}

/** Called whenever the wallet's frame, the navigators or the rest has arrived. */
export function subscribeToLaterCode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A stored member's start needs the later code first of all: asked for as the entry runs, before the
 * store is restored and the record read. Only whether a record exists is looked at here; true when
 * one does and the code was asked for. A start at the wallet asks for its first frame, which draws
 * before the navigators; any other address waits for the navigators, so they are asked for at once.
 */
export function loadLaterCodeForStoredMember(): boolean {
  try {
    if (window.localStorage.getItem(localStorageKey.userInfo) === null) return false;
  } catch {
    // No readable storage: the start decides once the record has been read.
    return false;
  }
  // The page's own path: the app's settings, which a full address is read with, are not evaluated yet.
  framedStart = pathShowsWallet(window.location.pathname);
  void (framedStart ? loadWalletFrame : loadLaterCode)().catch(() => undefined);
  return true;
}

/**
 * True when this page started with a stored member at the wallet's address, and so asked for the
 * wallet's first frame. A member signed in later (here or by another page) gets the navigators directly.
 */
export function startsWithWalletFrame(): boolean {
  return framedStart;
}
