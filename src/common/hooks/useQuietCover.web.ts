import { useLayoutEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

// The crossings a browser reports when the element under a resting pointer changes.
const CROSSINGS = [
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'mouseover',
  'mouseout',
  'mouseenter',
  'mouseleave',
] as const;

/**
 * A layer shown under a resting mouse (the busy backdrop, right after a press) makes the browser report
 * the pointer leaving the button beneath and entering the layer. Nothing reacts to those crossings but
 * the app's event handling, which walks the whole screen's tree for each of them while the press's
 * request is waiting for its turn. While the layer is up, crossings into or out of it stop at the window.
 */
export function useQuietCover(layer: RefObject<ViewInstance | null>): void {
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const within = (target: EventTarget | null) => target instanceof Node && node.contains(target);
    const stop = (event: Event) => {
      if (within(event.target) || within((event as MouseEvent).relatedTarget)) event.stopPropagation();
    };
    for (const type of CROSSINGS) window.addEventListener(type, stop, true);
    return () => {
      for (const type of CROSSINGS) window.removeEventListener(type, stop, true);
    };
  }, [layer]);
}
