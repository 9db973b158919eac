import { useState, type ComponentType } from 'react';

import { lazyComponent, type LazyLoadedComponent } from '../../common/lazyComponent';
import { laterRestCode, loadLaterRest, type LaterRestCode } from './laterCode';

/**
 * A component of the rest of the later code (laterRest.ts): drawn at once when the rest is here, else
 * loaded as a lazy component (a fill until it arrives; a failed load goes to the error boundary above).
 */
export function fromLaterRest<P extends object>(
  pick: (rest: LaterRestCode) => ComponentType<P>,
): LazyLoadedComponent<P> {
  const Lazy = lazyComponent(() => loadLaterRest().then(pick));
  function FromLaterRest(props: P) {
    // Decided once for each drawn screen: switching from one to the other would draw it anew.
    const [rest] = useState(laterRestCode);
    if (!rest) return <Lazy {...props} />;
    const Component = pick(rest);
    return <Component {...props} />;
  }
  FromLaterRest.preload = Lazy.preload;
  return FromLaterRest;
}
