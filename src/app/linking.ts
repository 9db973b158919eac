import {
  getPathFromState as pathFromStateOf,
  getStateFromPath as stateFromPathOf,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { WEB_ADDRESS } from '../utils/config';
import { isWalletGateway } from '../screens/wallet/walletLogic';
import { ROUTES, TABS, type RootStackParamList } from '../common/routes';
import { isWalletPath, pathOnly } from './start/walletPath';
import { appSchemes, pathBeyondWallet } from './startAddress';

type RootLinking = LinkingOptions<RootStackParamList>;
/** A state as a path gives it: partial, rehydrated by each navigator. */
export type LinkedState = NonNullable<ReturnType<typeof stateFromPathOf>>;
type LinkedRoute = LinkedState['routes'][number];

/**
 * One path for every screen. Each stack names its first screen, so a path that opens a deeper screen
 * still has that first screen below it for the in-app back control.
 */
export const linkingConfig: NonNullable<RootLinking['config']> = {
  screens: {
    [ROUTES.AUTH_ROOT]: {
      initialRouteName: ROUTES.LOGIN,
      screens: {
        [ROUTES.LOGIN]: 'login',
        [ROUTES.REGISTER]: 'register',
        [ROUTES.FORGOT_PASSWORD]: 'forgot-password',
      },
    },
    [ROUTES.DASH_BOARD]: {
      screens: {
        [TABS.Wallet]: {
          initialRouteName: ROUTES.WALLET,
          screens: {
            [ROUTES.WALLET]: 'wallet',
            [ROUTES.TRANS_HISTORY]: 'wallet/history/:gateway',
            [ROUTES.QRCODE]: 'wallet/scan',
            [ROUTES.PAYMENT]: 'pay/:merchantID',
          },
        },
        [TABS.Referal]: { screens: { [ROUTES.REFERAL]: 'referral' } },
        [TABS.Merchant]: {
          initialRouteName: ROUTES.PRODUCTS,
          screens: {
            [ROUTES.PRODUCTS]: 'merchants',
            [ROUTES.SEE_ALL_CATEGORY]: 'merchants/categories',
            [ROUTES.SUB_CATEGORY]: 'merchants/category/:subCategory',
            [ROUTES.MERCHANT_INFO]: 'merchants/merchant/:merchantID',
          },
        },
        [TABS.News]: { screens: { [ROUTES.NEWS]: 'news' } },
        [TABS.Profile]: {
          initialRouteName: ROUTES.PROFILE,
          screens: {
            [ROUTES.PROFILE]: 'profile',
            [ROUTES.CHANGE_PWD]: 'profile/password',
            [ROUTES.PAYMENT]: 'profile/pay/:merchantID',
            [ROUTES.QRCODE]: 'profile/scan',
          },
        },
      },
    },
  },
};

/**
 * What a path alone cannot carry. The category list came from the locator's answer: opened from an
 * address, it falls back to the locator. A history of no wallet of the scheme opens the wallet screen.
 * A payment opened by a link has no wallet record: it loads the scanning wallet itself.
 */
function completeLinkedState(state: LinkedState): LinkedState {
  const rebuild = (routes: readonly LinkedRoute[]): LinkedRoute[] =>
    routes.flatMap((route): LinkedRoute[] => {
      if (route.name === ROUTES.SEE_ALL_CATEGORY) return [];
      if (route.name === ROUTES.TRANS_HISTORY && !isWalletGateway(pathParam(route, 'gateway'))) return [];
      return [route.state ? { ...route, state: completeState(route.state) } : route];
    });
  const completeState = (inner: LinkedState): LinkedState => {
    const routes = rebuild(inner.routes);
    if (routes.length === inner.routes.length) return { ...inner, routes };
    return { ...inner, routes, index: Math.max(0, routes.length - 1) };
  };
  return completeState(state);
}

function pathParam(route: LinkedRoute, name: string): unknown {
  return (route.params as Record<string, unknown> | undefined)?.[name];
}

/**
 * The state of the wallet's own path, as the path table gives it. Read without the table: the table
 * compares route names as it reads, and a page's first comparison of two texts loads the collation data,
 * tens of milliseconds on a slow phone, which a start at this address would spend in the dashboard's
 * first draw.
 */
function walletState(path: string): LinkedState {
  const leaf = { name: ROUTES.WALLET, path: path.replace(/\/$/, '') };
  return {
    routes: [
      { name: ROUTES.DASH_BOARD, state: { routes: [{ name: TABS.Wallet, state: { routes: [leaf] } }] } },
    ],
  };
}

/** The navigation state a path names; undefined for a path that names no screen (the root screen shows). */
export function stateFromPath(path: string): LinkedState | undefined {
  const only = pathOnly(path);
  if (isWalletPath(only)) return walletState(only);
  const state = stateFromPathOf(only, linkingConfig);
  return state ? completeLinkedState(state) : undefined;
}

/**
 * The path of a navigation state. The path alone names the screen: params it does not hold (a wallet
 * record, a history's title) stay in memory and never spill into the address as a query.
 */
export function pathFromState(state: Parameters<typeof pathFromStateOf>[0]): string {
  const path = pathFromStateOf(state, linkingConfig);
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

/** True when the state opens a dashboard screen, which a signed-out member cannot see yet. */
export function namesDashboard(state: LinkedState | undefined): boolean {
  return state?.routes.some((route) => route.name === ROUTES.DASH_BOARD) ?? false;
}

/** The route the innermost focused screen of a state shows. */
function focusedRouteName(state: LinkedState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? focusedRouteName(route.state as LinkedState) : route.name;
}

/**
 * True when the state shows what the dashboard opens at by itself: the wallet, with nothing above it.
 * Opening such an address after a sign-in would only draw the wallet a second time (and load it again).
 */
export function namesDashboardStart(state: LinkedState): boolean {
  const dashboard = state.routes.find((route) => route.name === ROUTES.DASH_BOARD);
  const tabs = dashboard?.state as LinkedState | undefined;
  if (!tabs) return dashboard !== undefined;
  const tab = tabs.routes[tabs.index ?? tabs.routes.length - 1];
  if (tab.name !== TABS.Wallet) return false;
  const stack = tab.state as LinkedState | undefined;
  return !stack || (stack.routes.length === 1 && stack.routes[0].name === ROUTES.WALLET);
}

// The root (no screen named: the dashboard opens at its first tab) and the wallet's own path.
/**
 * True when a start at this address shows the wallet first for a signed-in member: no address, one
 * that names no dashboard screen (the dashboard opens at its first tab), or the wallet's own.
 */
export function startsOnWallet(url: string | null | undefined): boolean {
  const path = pathBeyondWallet(url);
  if (path === undefined) return true;
  const state = stateFromPath(path);
  if (!state || !namesDashboard(state)) return true;
  return focusedRouteName(state) === ROUTES.WALLET;
}

export type LinkGate = {
  linking: RootLinking;
  /** Follows the signed-in flag; the paths read from then on are judged by it. */
  setSignedIn: (signedIn: boolean) => void;
  /** The dashboard state an address asked for while signed out, handed over once. */
  takeHeld: () => LinkedState | undefined;
};

/**
 * After a sign-out a page's own history is all a browser can bring back (a typed address or a link is a
 * new page): Back and Forward then show the login and keep nothing for whoever signs in next. A phone
 * still keeps a link opened while signed out.
 */
const HOLDS_AFTER_SIGN_OUT = Platform.OS !== 'web';

/**
 * The linking options of the navigation host. Signed out, an address of a dashboard screen shows the
 * login and is kept, so the host can open it once the member has signed in.
 */
export function createLinkGate(
  initiallySignedIn: boolean,
  holdsAfterSignOut = HOLDS_AFTER_SIGN_OUT,
): LinkGate {
  let signedIn = initiallySignedIn;
  let holding = true;
  let held: LinkedState | undefined;
  return {
    linking: {
      prefixes: [...appSchemes, WEB_ADDRESS],
      config: linkingConfig,
      getStateFromPath: (path) => {
        const state = stateFromPath(path);
        if (!signedIn && state && namesDashboard(state)) {
          if (holding) held = state;
          return stateFromPath('/login');
        }
        return state;
      },
      getPathFromState: (state) => pathFromState(state),
    },
    setSignedIn: (value) => {
      if (signedIn && !value) {
        held = undefined;
        holding = holdsAfterSignOut;
      }
      signedIn = value;
    },
    takeHeld: () => {
      const state = held;
      held = undefined;
      return state;
    },
  };
}
