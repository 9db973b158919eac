import { laterRestCode, type LaterRestCode } from './laterCode';
import { useArrivedCode } from './useArrivedCode';

/** The rest of the later code once it has arrived (at once on phones). */
export function useLaterRest(): LaterRestCode | undefined {
  return useArrivedCode(laterRestCode);
}
