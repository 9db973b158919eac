import type { apiGroups as ApiGroups } from '../api/apiGroups';
import { combineWithApis } from './rootReducer';

export type ApiGroupSet = typeof ApiGroups;

let attached: ApiGroupSet | undefined;
const waiting = new Set<(groups: ApiGroupSet) => void>();

/**
 * Gives the store the cache groups: their state and their request handling. Once per process; every
 * store made before or after gets them.
 */
export function attachApis(groups: ApiGroupSet): void {
  if (attached) return;
  attached = groups;
  combineWithApis(groups);
  for (const listener of waiting) listener(groups);
  waiting.clear();
}

/** The cache groups, once attached. */
export function attachedApis(): ApiGroupSet | undefined {
  return attached;
}

/** Called with the cache groups when they are attached (at once if they already are). */
export function whenApisAttached(listener: (groups: ApiGroupSet) => void): void {
  if (attached) listener(attached);
  else waiting.add(listener);
}

type Dispatch = (action: { type: string }) => unknown;
const resetListeners = new Set<(dispatch: Dispatch) => void>();

/** Called with the store's dispatch each time its cache groups are emptied. */
export function onApiCachesReset(listener: (dispatch: Dispatch) => void): void {
  resetListeners.add(listener);
}

/**
 * Empties every cache group: a signed-out member's answers (a referral link, a profile) go with them,
 * and what was kept of them outside the groups (start-up's wallet answers). Once their screens are
 * gone, or a screen still drawn would ask for its query again.
 */
export function resetApiCaches(dispatch: Dispatch): void {
  if (!attached) return;
  for (const listener of resetListeners) listener(dispatch);
  dispatch(attached.authAPI.util.resetApiState());
  dispatch(attached.profileAPI.util.resetApiState());
  dispatch(attached.walletAPI.util.resetApiState());
  dispatch(attached.productsAPI.util.resetApiState());
  dispatch(attached.referralAPI.util.resetApiState());
}
