import { useEffect } from 'react';

import { useCommon } from './CommonContext';

/** Reports a screen's in-flight flag to the one backdrop whenever it changes. */
export function useBackdrop(busy: boolean): void {
  const { toggleBackdrop } = useCommon();
  useEffect(() => {
    toggleBackdrop(busy);
  }, [busy, toggleBackdrop]);
}
