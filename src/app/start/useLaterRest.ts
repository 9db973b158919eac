import { startTransition, useEffect, useState } from 'react';

import { laterRestCode, subscribeToLaterCode, type LaterRestCode } from './laterCode';

/** The rest of the later code once it has arrived (at once on phones); its arrival is a transition. */
export function useLaterRest(): LaterRestCode | undefined {
  const [code, setCode] = useState(laterRestCode);
  useEffect(() => {
    const update = () => startTransition(() => setCode(laterRestCode()));
    // It may have arrived between the first draw and this effect.
    update();
    return subscribeToLaterCode(update);
  }, []);
  return code;
}
