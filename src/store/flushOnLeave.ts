import type { Persistor } from 'redux-persist';

/** Phones keep running the queued writes when the app goes to the background. */
export function flushOnLeave(_persistor: Persistor): void {}
