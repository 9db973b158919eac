import type { LaterParts } from './later';
import { localStorageKey } from '../../utils/storage';

export type LaterCode = LaterParts;

/** A new task: the page may draw and answer input between two steps of the later code. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let loaded: LaterCode | undefined;
let loading: Promise<LaterCode> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the later code once and evaluates it step by step; a failed fetch is forgotten, so the next
 * ask tries again.
 */
export function loadLaterCode(): Promise<LaterCode> {
  loading ??= import('./later').then(
    async ({ laterSteps, laterParts }) => {
      for (const step of laterSteps) {
        await nextTask();
        step();
      }
      const module = laterParts();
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
