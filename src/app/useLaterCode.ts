import { useSyncExternalStore } from 'react';

import { laterCode, subscribeToLaterCode, type LaterCode } from './laterCode';

/** The later code once it has arrived (at once on phones). */
export function useLaterCode(): LaterCode | undefined {
  return useSyncExternalStore(subscribeToLaterCode, laterCode, laterCode);
}
