import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

import { provideNavigationMoves } from './navigationHandle';

type AnyParams = object | undefined;

/**
 * The one navigation handle of the process, for code that has no navigation object of its own. It moves
 * by route name, so it needs none of the navigators' param types (those live above it, in the app).
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export function isNavigateReady(): boolean {
  return navigationRef.isReady();
}

export function navigate(name: string, params?: AnyParams): void {
  if (!isNavigateReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function navigateAndReset(routes: { name: string; params?: AnyParams }[], index: number): void {
  if (!isNavigateReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes }));
}

export function navigateAndSimpleReset(name: string, index = 0): void {
  if (!isNavigateReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes: [{ name }] }));
}

export function push(name: string, params?: AnyParams): void {
  if (!isNavigateReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

provideNavigationMoves({ navigateAndSimpleReset });
