import { createContext, useContext } from 'react';

export type ToastRequest = { type: 'success' | 'error'; text1?: unknown; text2?: unknown };

/** Whoever reports busy through `reportBusy`: one per screen, so its reports stay its own. */
export type BusyOwner = object;

export type CommonServices = {
  showToast: (request: ToastRequest) => void;
  /** A boolean sets the backdrop; anything else flips it. */
  toggleBackdrop: (flag?: unknown) => void;
  /** One caller's busy report: the backdrop shows while any caller is busy. */
  reportBusy: (owner: BusyOwner, busy: boolean) => void;
  onLogout: () => Promise<void>;
};

/** Outside the provider every service does nothing, so a stray caller never crashes. */
export const fallbackServices: CommonServices = {
  showToast: () => undefined,
  toggleBackdrop: () => undefined,
  reportBusy: () => undefined,
  onLogout: () => Promise.resolve(),
};

export const CommonContext = createContext<CommonServices>(fallbackServices);

export function useCommon(): CommonServices {
  return useContext(CommonContext);
}
