import type * as Later from './later';
import { localStorageKey } from '../utils/storage';

export type LaterCode = typeof Later;

let loaded: LaterCode | undefined;
let loading: Promise<LaterCode> | undefined;
const listeners = new Set<() => void>();

/** Fetches the later code once; a failed fetch is forgotten, so the next ask tries again. */
export function loadLaterCode(): Promise<LaterCode> {
  loading ??= import('./later').then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The later code once it has arrived. */
export function laterCode(): LaterCode | undefined {
  return loaded;
}

export function subscribeToLaterCode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A stored member's start needs the later code first of all: asked for as the entry runs, before the
 * store is restored and the record read. Only whether a record exists is looked at here.
 */
export function loadLaterCodeForStoredMember(): void {
  try {
    if (window.localStorage.getItem(localStorageKey.userInfo) !== null)
      void loadLaterCode().catch(() => undefined);
  } catch {
    // No readable storage: the start decides once the record has been read.
  }
}
