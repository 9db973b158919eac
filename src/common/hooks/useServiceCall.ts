import { useCallback, useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../utils/getErrorMessage';
import { latestGate } from '../../utils/latestGate';
import { useCommon } from '../CommonContext';
import { useBackdrop } from './useBackdrop';

/** What a cache-group trigger resolves to: RTK Query's result of a command or a refresh. */
export type CallResult = { data?: unknown; error?: unknown };

export type ServiceCallOptions<Args extends unknown[] = unknown[]> = {
  /** Overlapping calls of this kind: only an answer that no later call has overtaken is delivered. */
  latestWins?: boolean;
  /** One call at a time: a run while one is out sends nothing (one press is one payment). */
  single?: boolean;
  /**
   * Still deliver the answer (and report a failure) after the screen has closed: the outcome of a
   * command the member sent must reach them. The screen then checks `isOpen` before it moves anywhere.
   */
  deliverAfterClose?: boolean;
  /** Another in-flight flag of the screen's (a query's own first fetch) that the backdrop also covers. */
  busy?: boolean;
  /** Told, with the call's arguments, when its failed request has been reported, so the screen can offer to load again. */
  onFailure?: (...args: Args) => void;
};

/** A call the cache itself called off (its group emptied at sign-out): nothing failed, so nothing is said. */
function isCalledOff(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** An answer the screen should read; `undefined` from `run` means there is nothing left to do. */
export type Delivered = { data: unknown };

export type ServiceCall<Args extends unknown[]> = {
  run: (...args: Args) => Promise<Delivered | undefined>;
  /** True while a call of this kind is out. */
  busy: boolean;
  /** False once the screen has closed. */
  isOpen: () => boolean;
};

/**
 * A screen's calls of one kind: covers them with the backdrop, reports a failed request as an error
 * toast with its text, and drops an answer that came too late (overtaken, or after the screen closed).
 * The screen states only what to send and what to do with a delivered answer.
 */
export function useServiceCall<Args extends unknown[]>(
  trigger: (...args: Args) => PromiseLike<CallResult>,
  {
    latestWins = false,
    single = false,
    deliverAfterClose = false,
    busy: alsoBusy = false,
    onFailure,
  }: ServiceCallOptions<Args> = {},
): ServiceCall<Args> {
  const { showToast } = useCommon();
  const [inFlight, setInFlight] = useState(0);
  const [order] = useState(latestGate);
  // Counted outside React state too, so two runs in one event cannot both pass the `single` check.
  const out = useRef(0);
  const open = useRef(false);
  // Read when a call ends, so a screen's inline callback neither rebuilds `run` nor goes stale.
  const failureListener = useRef(onFailure);
  useEffect(() => {
    failureListener.current = onFailure;
  }, [onFailure]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useBackdrop(inFlight > 0 || alsoBusy);

  const isOpen = useCallback(() => open.current, []);

  const run = useCallback(
    async (...args: Args): Promise<Delivered | undefined> => {
      if (single && out.current > 0) return undefined;
      const ticket = order.next();
      out.current += 1;
      setInFlight((count) => count + 1);
      let result: CallResult;
      try {
        result = await trigger(...args);
      } catch (error) {
        result = { error };
      } finally {
        out.current -= 1;
        setInFlight((count) => count - 1);
      }
      const latest = order.accept(ticket);
      if (latestWins && !latest) return undefined;
      if (!open.current && !deliverAfterClose) return undefined;
      if (result.error !== undefined && isCalledOff(result.error)) return undefined;
      if (result.error !== undefined) {
        showToast({ type: 'error', text1: getErrorMessage(result.error) });
        failureListener.current?.(...args);
        return undefined;
      }
      return { data: result.data };
    },
    [deliverAfterClose, latestWins, order, showToast, single, trigger],
  );

  return { run, busy: inFlight > 0, isOpen };
}
