import { startTransition, useEffect, useState } from 'react';

import { laterCode, subscribeToLaterCode, type LaterCode } from './laterCode';

/**
 * The later code once it has arrived (at once on phones). Its arrival is a transition: the screens it
 * brings (the whole dashboard on a signed-in start) draw in slices the page can answer input between,
 * not in one long task.
 */
export function useLaterCode(): LaterCode | undefined {
  const [code, setCode] = useState(laterCode);
  useEffect(() => {
    const update = () => startTransition(() => setCode(laterCode()));
    // It may have arrived between the first draw and this effect.
    update();
    return subscribeToLaterCode(update);
  }, []);
  return code;
}
