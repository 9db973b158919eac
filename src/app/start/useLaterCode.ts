import { laterCode, type LaterCode } from './laterCode';
import { useArrivedCode } from './useArrivedCode';

/** The navigators' code once it has arrived (at once on phones): the whole dashboard on a signed-in start. */
export function useLaterCode(): LaterCode | undefined {
  return useArrivedCode(laterCode);
}
