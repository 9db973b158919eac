import { useEffect, useLayoutEffect, useRef } from 'react';

import { useCommon } from './CommonContext';

/** Reports a screen's in-flight flag to the one backdrop whenever it changes. */
export function useBackdrop(busy: boolean): void {
  const { toggleBackdrop } = useCommon();
  const reportedBusy = useRef(false);

  // Before the frame is painted and before the next touch is handled: a press that starts a request is
  // covered at once, so a second quick press cannot reach the button while the request runs.
  useLayoutEffect(() => {
    reportedBusy.current = busy;
    toggleBackdrop(busy);
  }, [busy, toggleBackdrop]);

  // A screen that closes mid-request would otherwise leave the backdrop up over the screen below it.
  useEffect(
    () => () => {
      if (reportedBusy.current) toggleBackdrop(false);
    },
    [toggleBackdrop],
  );
}
