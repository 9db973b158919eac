import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// Room the toast keeps free at the bottom of the window for bars drawn there (the dashboard's tab bar), so a
// toast never covers one or takes its taps. Kept per bar: while signing in two dashboards may briefly exist.
const heights = new Map<object, number>();
const listeners = new Set<() => void>();
let clearance = 0;

function update() {
  const next = Math.max(0, ...heights.values());
  if (next === clearance) return;
  clearance = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentClearance = () => clearance;

/** The height the toast stays above. */
export function useToastClearance(): number {
  return useSyncExternalStore(subscribe, currentClearance, currentClearance);
}

/** A layout handler for a bar along the bottom: the toast stays above it until the bar goes. */
export function useKeepToastAbove(): (event: LayoutChangeEvent) => void {
  const [owner] = useState(() => ({}));
  useEffect(
    () => () => {
      heights.delete(owner);
      update();
    },
    [owner],
  );
  return useCallback(
    (event: LayoutChangeEvent) => {
      heights.set(owner, event.nativeEvent.layout.height);
      update();
    },
    [owner],
  );
}
