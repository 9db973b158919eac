import { startTransition, useEffect, useState } from 'react';

import { subscribeToLaterCode } from './laterCode';

/**
 * A part of the later code once it has arrived (at once on phones). Its arrival is a transition: the
 * screens it brings draw in slices the page can answer input between, not in one long task.
 */
export function useArrivedCode<T>(read: () => T | undefined): T | undefined {
  const [code, setCode] = useState(read);
  useEffect(() => {
    const update = () => startTransition(() => setCode(read()));
    // It may have arrived between the first draw and this effect.
    update();
    return subscribeToLaterCode(update);
  }, [read]);
  return code;
}
