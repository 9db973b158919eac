import { useEffect, useState } from 'react';

import { latestGate, type LatestGate } from '../../utils/latestGate';

export type AnswerGate = LatestGate & { alive: () => boolean };

function screenGate() {
  const order = latestGate();
  let open = false;
  return {
    setOpen: (value: boolean) => {
      open = value;
    },
    gate: {
      next: order.next,
      accept: (ticket: number) => open && order.accept(ticket),
      alive: () => open,
    } satisfies AnswerGate,
  };
}

/**
 * Per screen and per kind of request: an answer counts only while the screen is open and when no later
 * request of that kind has been answered already.
 */
export function useAnswerGate(): AnswerGate {
  const [{ setOpen, gate }] = useState(screenGate);
  useEffect(() => {
    setOpen(true);
    return () => setOpen(false);
  }, [setOpen]);
  return gate;
}
