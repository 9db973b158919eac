import { useState, type ComponentType } from 'react';

import { lazyComponent, type LazyLoadedComponent } from '../../common/lazyComponent';
import { laterRestCode, loadLaterRest, type LaterRestCode } from './laterCode';

const RETRY_MS = 2000;

/** The rest, however often its fetch fails: for a screen with no error boundary above it. */
function loadUntilHere(): Promise<LaterRestCode> {
  return loadLaterRest().catch(
    () => new Promise<LaterRestCode>((resolve) => setTimeout(() => resolve(loadUntilHere()), RETRY_MS)),
  );
}

/**
 * A component of the rest of the later code (laterRest.ts): drawn at once when the rest is here, else
 * loaded as a lazy component (a fill until it arrives). A failed load goes to the error boundary above,
 * or, with `keepTrying` (a screen no boundary covers), is tried again until it succeeds.
 */
export function fromLaterRest<P extends object>(
  pick: (rest: LaterRestCode) => ComponentType<P>,
  { keepTrying = false } = {},
): LazyLoadedComponent<P> {
  const Lazy = lazyComponent(() => (keepTrying ? loadUntilHere() : loadLaterRest()).then(pick));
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
