import { useCallback, useEffect, useRef, useState } from 'react';

export type Refresh = {
  /** True from the member's pull (or press) until every part of the reload has ended. */
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The member's own reload of a screen. It runs the screen's focus load, so a refresh asks for exactly
 * what coming into view asks for, and its failures are reported the way a failed load's are.
 */
export function useRefresh(load: () => PromiseLike<unknown>): Refresh {
  const [refreshing, setRefreshing] = useState(false);
  // A second pull while one is out would send the same requests again for nothing.
  const out = useRef(false);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (out.current) return;
    out.current = true;
    setRefreshing(true);
    const end = () => {
      out.current = false;
      if (open.current) setRefreshing(false);
    };
    // The load reports its own failures; this only has to know that it is over.
    Promise.resolve(load()).then(end, end);
  }, [load]);

  return { refreshing, onRefresh };
}
