import { useDeferredValue } from 'react';

// Set once the page has shown the dashboard: the navigators' draw of it, taking over from the wallet's
// first frame, must show at once what that frame already shows.
let shownBefore = false;

/** From now on every draw is one after the dashboard's first: nothing waits a frame. */
export function markDashboardShown(): void {
  shownBefore = true;
}

/**
 * False in a component's first draw, true in the draw React makes right after it, in the background.
 * What the first paint does without comes a frame later: the first commit, its layout and its effects
 * are that much shorter, and the page paints in between. Once the dashboard has been shown, true at once.
 */
export function useAfterFirstDraw(): boolean {
  const deferred = useDeferredValue(true, false);
  return shownBefore || deferred;
}
