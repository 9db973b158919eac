import { useDeferredValue } from 'react';

/**
 * False in a component's first draw, true in the draw React makes right after it, in the background.
 * What the first paint does without comes a frame later: the first commit, its layout and its effects
 * are that much shorter, and the page paints in between.
 */
export function useAfterFirstDraw(): boolean {
  return useDeferredValue(true, false);
}
