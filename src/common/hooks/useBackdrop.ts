import { useEffect, useLayoutEffect, useState } from 'react';

import { useCommon } from '../CommonContext';

/**
 * Reports a screen's in-flight flag to the backdrop whenever it changes. The backdrop counts its
 * callers, so another screen's request ending never uncovers this one.
 */
export function useBackdrop(busy: boolean): void {
  const { reportBusy } = useCommon();
  const [owner] = useState(() => ({}));

  // Before the frame is painted and before the next touch is handled: a press that starts a request is
  // covered at once, so a second quick press cannot reach the button while the request runs.
  useLayoutEffect(() => {
    reportBusy(owner, busy);
  }, [busy, owner, reportBusy]);

  // A screen that closes mid-request would otherwise leave the backdrop up over the screen below it.
  useEffect(() => () => reportBusy(owner, false), [owner, reportBusy]);
}
