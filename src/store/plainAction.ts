import type { PayloadActionCreator } from '@reduxjs/toolkit';

/**
 * An action creator shaped as Redux Toolkit's `createAction` makes one (called, `type`, `match`), without
 * importing the toolkit: the slices draw the web's first screen, and the toolkit's module brings immer and
 * reselect with it, which only the cache groups in the later code need.
 */
export function plainAction<P = void>(type: string): PayloadActionCreator<P> {
  const creator = (payload?: P) => ({ type, payload });
  const match = (action: unknown): boolean =>
    typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type;
  return Object.assign(creator, { type, match, toString: () => type }) as unknown as PayloadActionCreator<P>;
}
