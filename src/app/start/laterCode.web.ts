// The export's loader of lazy files, which `import()` needs. Expo's own entry installs it, but that is
// evaluated with the app, after the stored member's start has asked for the later file; without it that
// ask fails and the file is only asked for again once the store is restored.
import 'expo/build/async-require/index';

import type { LaterParts, LaterRestParts } from './later';
import { localStorageKey } from '../../utils/storage';
import { nextTask } from '../../utils/nextTask';

export type LaterCode = LaterParts;
export type LaterRestCode = LaterRestParts;
export type RequestCode = Pick<LaterCode, 'startDashboard'>;

async function runSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

let requests: Promise<RequestCode> | undefined;
let loading: Promise<LaterCode> | undefined;
let loaded: LaterCode | undefined;
let restLoading: Promise<LaterRestCode> | undefined;
let restLoaded: LaterRestCode | undefined;
const listeners = new Set<() => void>();
const tell = () => {
  for (const listener of listeners) listener();
};

function fetchLater() {
  const file = import('./later');
  requests ??= file.then(async (later) => {
    await runSteps(later.requestSteps);
    return later.requestParts();
  });
  loading ??= requests.then(async () => {
    const later = await file;
    await runSteps(later.screenSteps);
    const parts = later.laterParts();
    loaded = parts;
    tell();
    return parts;
  });
  // A failed fetch is forgotten, so the next ask tries again.
  loading.catch(() => {
    requests = undefined;
    loading = undefined;
  });
}

/**
 * The code that sends the wallet's requests: its steps run first, so a stored member's requests leave
 * while the screens' code is still being evaluated.
 */
export function loadRequestCode(): Promise<RequestCode> {
  if (!requests) fetchLater();
  return requests as Promise<RequestCode>;
}

/** Fetches the later code once and evaluates it step by step. */
export function loadLaterCode(): Promise<LaterCode> {
  if (!loading) fetchLater();
  return loading as Promise<LaterCode>;
}

/** The rest (the sign-in stack, the wallet's other screens, the toast host), once the later code is here. */
export function loadLaterRest(): Promise<LaterRestCode> {
  restLoading ??= loadLaterCode()
    .then(() => import('./later'))
    .then((later) => later.loadLaterRest())
    .then(async (rest) => {
      await runSteps(rest.restSteps);
      restLoaded = rest.laterRestParts();
      tell();
      return restLoaded;
    });
  restLoading.catch(() => {
    restLoading = undefined;
  });
  return restLoading;
}

/** The later code once it has arrived. */
export function laterCode(): LaterCode | undefined {
  return loaded;
}

/** The rest once it has arrived. */
export function laterRestCode(): LaterRestCode | undefined {
  return restLoaded;
}

/** Called whenever the later code or its rest has arrived. */
export function subscribeToLaterCode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A stored member's start needs the later code first of all: asked for as the entry runs, before the
 * store is restored and the record read. Only whether a record exists is looked at here; true when
 * one does and the code was asked for.
 */
export function loadLaterCodeForStoredMember(): boolean {
  try {
    if (window.localStorage.getItem(localStorageKey.userInfo) === null) return false;
  } catch {
    // No readable storage: the start decides once the record has been read.
    return false;
  }
  void loadLaterCode().catch(() => undefined);
  return true;
}
