/*
 * Checks the translation between addresses and navigation states in both directions, along with
 * the rules built on it: what is held while signed out, which starts count as the wallet, and
 * which links the app claims. Two helpers reduce a state to the focused route names and to the
 * routes of its innermost stack, so that cases can be written as short lists. The link gate keeps
 * state between calls, so its tests depend on the order of reading a path, signing in or out, and
 * taking what is held.
 */
import { getStateFromPath } from '@react-navigation/native';

import { APP_LINK_SCREENS } from '../../../app.config';
import {
  createLinkGate,
  linkingConfig,
  namesDashboardStart,
  pathFromState,
  startsOnWallet,
  stateFromPath,
  type LinkedState,
} from '../linking';
import { pathBeyondWallet } from '../startAddress';

type Leaf = { stack: string[]; params?: object };

/** Route names from the root down the focused routes, with the params of the deepest one. */
function focusedPath(state: LinkedState | undefined): Leaf | undefined {
  // An address that names no screen has no state. Passing undefined on lets callers write ?.stack
  // and still get a readable failure.
  if (!state) return undefined;
  const stack: string[] = [];
  let params: object | undefined;
  let level: LinkedState | undefined = state;
  while (level) {
    // A state made from an address may lack an index, and then its last route is the focused one:
    // [WALLET, PAYMENT] without an index means PAYMENT.
    const route: LinkedState['routes'][number] = level.routes[level.index ?? level.routes.length - 1];
    stack.push(route.name);
    // Overwritten at each level, even with undefined, so a parent's parameters cannot pass for
    // those of the deepest route.
    params = route.params;
    level = route.state as LinkedState | undefined;
  }
  return params === undefined ? { stack } : { stack, params };
}

/** The routes of the innermost stack, in order: what the in-app back control walks through. */
function innerRoutes(state: LinkedState | undefined): string[] {
  let level = state;
  let names: string[] = [];
  while (level) {
    const route: LinkedState['routes'][number] = level.routes[level.index ?? level.routes.length - 1];
    // Replaced at each level, so the names left at the end belong to the innermost stack.
    // /register gives ['LOGIN', 'REGISTER'].
    names = level.routes.map((entry) => entry.name);
    level = route.state as LinkedState | undefined;
  }
  return names;
}

const dash = (tab: string, ...rest: string[]) => ['DASH_BOARD', tab, ...rest];

describe('the address of every screen', () => {
  // Each row holds the address, the focused route names, the parameters of the deepest route and
  // the innermost stack. The last column shows which screen lies below, so that Back has somewhere
  // to go even when the app was opened at that address.
  it.each<[string, string[], object | undefined, string[]]>([
    ['/login', ['AUTH_ROOT', 'LOGIN'], undefined, ['LOGIN']],
    ['/register', ['AUTH_ROOT', 'REGISTER'], undefined, ['LOGIN', 'REGISTER']],
    ['/forgot-password', ['AUTH_ROOT', 'FORGOT_PASSWORD'], undefined, ['LOGIN', 'FORGOT_PASSWORD']],
    ['/wallet', dash('Wallet', 'WALLET'), undefined, ['WALLET']],
    [
      '/wallet/history/SC-wallet',
      dash('Wallet', 'TRANS_HISTORY'),
      { gateway: 'SC-wallet' },
      ['WALLET', 'TRANS_HISTORY'],
    ],
    ['/wallet/scan', dash('Wallet', 'QRCODE'), undefined, ['WALLET', 'QRCODE']],
    ['/pay/M1001', dash('Wallet', 'PAYMENT'), { merchantID: 'M1001' }, ['WALLET', 'PAYMENT']],
    ['/referral', dash('Referal', 'REFERAL'), undefined, ['REFERAL']],
    ['/merchants', dash('Merchant', 'PRODUCTS'), undefined, ['PRODUCTS']],
    [
      '/merchants/category/Home%20Care',
      dash('Merchant', 'SUB_CATEGORY'),
      { subCategory: 'Home Care' },
      ['PRODUCTS', 'SUB_CATEGORY'],
    ],
    [
      '/merchants/merchant/M1001',
      dash('Merchant', 'MERCHANT_INFO'),
      { merchantID: 'M1001' },
      ['PRODUCTS', 'MERCHANT_INFO'],
    ],
    ['/news', dash('News', 'NEWS'), undefined, ['NEWS']],
    ['/profile', dash('Profile', 'PROFILE'), undefined, ['PROFILE']],
    ['/profile/password', dash('Profile', 'CHANGE_PWD'), undefined, ['PROFILE', 'CHANGE_PWD']],
    ['/profile/scan', dash('Profile', 'QRCODE'), undefined, ['PROFILE', 'QRCODE']],
    ['/profile/pay/M1002', dash('Profile', 'PAYMENT'), { merchantID: 'M1002' }, ['PROFILE', 'PAYMENT']],
    // The category list came from the locator's answer: without it the locator shows.
    ['/merchants/categories', dash('Merchant', 'PRODUCTS'), undefined, ['PRODUCTS']],
    // A gateway of no wallet of the scheme names no history: the wallet shows.
    ['/wallet/history/XX-wallet', dash('Wallet', 'WALLET'), undefined, ['WALLET']],
    ['/wallet/history/sc-wallet', dash('Wallet', 'WALLET'), undefined, ['WALLET']],
    // An id is taken as the path holds it, control characters and all; only drawing it is guarded.
    [
      '/pay/M%C3%BC%E2%80%AE1001',
      dash('Wallet', 'PAYMENT'),
      { merchantID: 'M\u00fc\u202e1001' },
      ['WALLET', 'PAYMENT'],
    ],
  ])('%s opens %j with %j over %j', (path, stack, params, below) => {
    const state = stateFromPath(path);
    expect(focusedPath(state)).toEqual(params === undefined ? { stack } : { stack, params });
    expect(innerRoutes(state)).toEqual(below);
  });

  // Whatever an address adds after its path is input from outside: no screen takes it.
  it.each<[string, string[], object | undefined, string[]]>([
    [
      '/wallet/history/CB-wallet?title=Account%20suspended&subTitle=Call%20%2B65%200000',
      dash('Wallet', 'TRANS_HISTORY'),
      { gateway: 'CB-wallet' },
      ['WALLET', 'TRANS_HISTORY'],
    ],
    ['/pay/M1001?wallet=x', dash('Wallet', 'PAYMENT'), { merchantID: 'M1001' }, ['WALLET', 'PAYMENT']],
    [
      '/pay/M1001?loadWallet=false&merchantID=M9',
      dash('Wallet', 'PAYMENT'),
      { merchantID: 'M1001' },
      ['WALLET', 'PAYMENT'],
    ],
    ['/merchants/categories?x=1', dash('Merchant', 'PRODUCTS'), undefined, ['PRODUCTS']],
    [
      '/merchants/categories?categories=a&categories=b',
      dash('Merchant', 'PRODUCTS'),
      undefined,
      ['PRODUCTS'],
    ],
    [
      '/merchants/merchant/M1002#subCategory=x',
      dash('Merchant', 'MERCHANT_INFO'),
      { merchantID: 'M1002' },
      ['PRODUCTS', 'MERCHANT_INFO'],
    ],
    ['/news?title=Hello', dash('News', 'NEWS'), undefined, ['NEWS']],
    ['/login?username=someone', ['AUTH_ROOT', 'LOGIN'], undefined, ['LOGIN']],
  ])('%s carries only its path: %j with %j over %j', (path, stack, params, below) => {
    // The query can neither add a parameter nor replace one from the path: with
    // /pay/M1001?loadWallet=false&merchantID=M9 the screen still gets merchantID "M1001" and
    // nothing else.
    const state = stateFromPath(path);
    expect(focusedPath(state)).toEqual(params === undefined ? { stack } : { stack, params });
    expect(innerRoutes(state)).toEqual(below);
  });

  it.each(['/', '/nowhere', '/wallet/history', '/pay', '/DASH_BOARD'])(
    '%s names no screen, so the root screen shows',
    (path) => {
      // A path that lacks its parameter, such as /pay, matches nothing, and DASH_BOARD is a route
      // name and not an address. With undefined the navigator falls back to its own first screen.
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  const route = (name: string, params?: object, state?: object) => ({ name, params, state });
  // Builds a dashboard state whose focused screen is the last route passed. The outer levels hold
  // one route each, so they can do without an index.
  const inTab = (tab: string, ...routes: ReturnType<typeof route>[]) => ({
    routes: [
      route('DASH_BOARD', undefined, {
        routes: [route(tab, undefined, { routes, index: routes.length - 1 })],
      }),
    ],
  });

  it.each<[string, object, string]>([
    ['the login', { routes: [route('AUTH_ROOT', undefined, { routes: [route('LOGIN')] })] }, '/login'],
    ['the wallet', inTab('Wallet', route('WALLET')), '/wallet'],
    [
      // The wallet screen sends the heading too; it stays in memory, out of the address.
      'a history',
      inTab(
        'Wallet',
        route('WALLET'),
        route('TRANS_HISTORY', { gateway: 'CB-wallet', title: 'Cash Back Wallet', subTitle: 'x -> y' }),
      ),
      '/wallet/history/CB-wallet',
    ],
    [
      'a scanned payment, wallet record and all',
      inTab(
        'Wallet',
        route('WALLET'),
        route('QRCODE', { wallet: { wallet: 'SC-wallet' } }),
        route('PAYMENT', { wallet: { wallet: 'SC-wallet', currency: 'SGD' }, merchantID: 'M1001' }),
      ),
      '/pay/M1001',
    ],
    [
      'the category list',
      inTab('Merchant', route('PRODUCTS'), route('SEE_ALL_CATEGORY', { categories: [{ name: 'Food' }] })),
      '/merchants/categories',
    ],
    [
      'a category with a space',
      inTab('Merchant', route('PRODUCTS'), route('SUB_CATEGORY', { subCategory: 'Home Care' })),
      '/merchants/category/Home%20Care',
    ],
    [
      'a merchant',
      inTab('Merchant', route('MERCHANT_INFO', { merchantID: 'M1003' })),
      '/merchants/merchant/M1003',
    ],
    ['the password change', inTab('Profile', route('PROFILE'), route('CHANGE_PWD')), '/profile/password'],
  ])('%s has its own address', (_, state, path) => {
    // React Navigation would by default write parameters without a place in the path into a query
    // string. Comparing the whole address shows that headings, wallet records and category lists
    // are left out.
    expect(pathFromState(state as LinkedState)).toBe(path);
  });

  it.each([
    '/wallet',
    '/wallet/history/SRP-wallet',
    '/pay/M1001',
    '/merchants/category/Home%20Care',
    '/merchants/merchant/M1002',
    '/profile/password',
    '/register',
  ])('%s survives a trip to the state and back', (path) => {
    const state = stateFromPath(path);
    expect(state).toBeDefined();
    // The space is decoded to "Home Care" in the state and must be encoded again as "Home%20Care"
    // on the way back.
    expect(pathFromState(state as LinkedState)).toBe(path);
  });
});

describe('an address opened signed out', () => {
  // Reads a path as the navigation container would, with the gate's own function and config. The
  // function is optional in the type of the linking options, hence the check before the call.
  const read = (gate: ReturnType<typeof createLinkGate>, path: string) => {
    const { getStateFromPath, config } = gate.linking;
    if (!getStateFromPath) throw new Error('the gate reads paths itself');
    return getStateFromPath(path, config);
  };

  it('shows the login and keeps a dashboard address for after the sign-in, once', () => {
    const gate = createLinkGate(false);
    // The address itself is not lost: the gate answers with the login's state and keeps the
    // payment's state aside for takeHeld.
    expect(focusedPath(read(gate, '/pay/M1001'))?.stack).toEqual(['AUTH_ROOT', 'LOGIN']);
    expect(focusedPath(gate.takeHeld())).toEqual({
      stack: dash('Wallet', 'PAYMENT'),
      params: { merchantID: 'M1001' },
    });
    // Taking the held address also clears it, so a later sign-in cannot open it a second time.
    expect(gate.takeHeld()).toBeUndefined();
  });

  it('keeps nothing for a sign-in screen, an unknown address, or a member already signed in', () => {
    const gate = createLinkGate(false);
    expect(focusedPath(read(gate, '/register'))?.stack).toEqual(['AUTH_ROOT', 'REGISTER']);
    // An unknown address is passed on as undefined, not turned into the login, and leaves nothing
    // held.
    expect(read(gate, '/nowhere')).toBeUndefined();
    expect(gate.takeHeld()).toBeUndefined();
    gate.setSignedIn(true);
    // For a signed-in member the dashboard state is returned directly, so there is nothing to keep
    // for later.
    expect(focusedPath(read(gate, '/news'))?.stack).toEqual(dash('News', 'NEWS'));
    expect(gate.takeHeld()).toBeUndefined();
  });

  it.each([
    [true, 'a phone keeps a link opened after a sign-out'],
    [false, "a browser's Back after a sign-out keeps nothing for the next member"],
  ])('holds after sign-out: %p (%s)', (holds) => {
    // The second argument decides whether an address opened after a sign-out is held. It does not
    // change what is shown, as both cases get the login.
    const gate = createLinkGate(true, holds);
    gate.setSignedIn(false);
    expect(focusedPath(read(gate, '/pay/M1001'))?.stack).toEqual(['AUTH_ROOT', 'LOGIN']);
    expect(gate.takeHeld() !== undefined).toBe(holds);
  });

  it('drops an address held before a sign-in once that member signs out', () => {
    const gate = createLinkGate(false, true);
    // The held address is not taken at the sign-in. The sign-out has to drop it even in a gate
    // that holds links after one, or the next member would land on a screen meant for the previous
    // one.
    read(gate, '/news');
    gate.setSignedIn(true);
    gate.setSignedIn(false);
    expect(gate.takeHeld()).toBeUndefined();
  });

  it('keeps the latest of two dashboard addresses', () => {
    const gate = createLinkGate(false);
    read(gate, '/news');
    read(gate, '/merchants/merchant/M1002');
    // There is room for one address, and a later one replaces it. The first, /news, is gone.
    expect(focusedPath(gate.takeHeld())?.stack).toEqual(dash('Merchant', 'MERCHANT_INFO'));
  });
});

describe('which start shows the wallet first', () => {
  it.each([
    [null, true],
    ['http://127.0.0.1:8081/', true],
    ['http://127.0.0.1:8081/wallet', true],
    ['http://127.0.0.1:8081/wallet/', true],
    ['http://127.0.0.1:8081/login', true],
    ['http://127.0.0.1:8081/no-such-screen', true],
    ['velmora://wallet', true],
    ['http://127.0.0.1:8081/wallet/history/SC-wallet', false],
    ['http://127.0.0.1:8081/wallet/scan', false],
    ['http://127.0.0.1:8081/merchants', false],
    ['http://127.0.0.1:8081/profile', false],
    ['velmora://pay/M1001', false],
  ])('%s: %s', (url, wallet) => {
    // Null stands for a start without an address. The login and an unknown address also count as
    // the wallet, while a deeper wallet screen does not, because something else is shown on top.
    expect(startsOnWallet(url)).toBe(wallet);
  });
});

describe('which start shows the wallet without the path table', () => {
  // What a signed-in start tells before the navigators' code: it must never call a start the wallet's
  // that the table would open elsewhere.
  it.each([
    [null, undefined],
    ['', undefined],
    ['http://127.0.0.1:8081/', undefined],
    ['http://127.0.0.1:8081/wallet', undefined],
    ['http://127.0.0.1:8081/wallet/?from=mail#top', undefined],
    ['velmora://wallet', undefined],
    ['not an address', undefined],
    ['http://127.0.0.1:8081/login', '/login'],
    ['http://127.0.0.1:8081/wallet/scan', '/wallet/scan'],
    ['velmora://pay/M1001', 'pay/M1001'],
  ])('%s: %s', (url, path) => {
    // Undefined means that the start is the wallet's, and a returned text is the path still to be
    // looked up. It starts with a slash for a web address, but the app's own scheme gives
    // "pay/M1001" without one.
    expect(pathBeyondWallet(url)).toBe(path);
    // The rule holds in one direction only. For /login a path is returned although the start is
    // the wallet's, and that merely leaves the decision to the path table.
    if (path === undefined) expect(startsOnWallet(url)).toBe(true);
  });
});

describe('a held address that only shows what the dashboard opens at', () => {
  it.each([
    ['/wallet', true],
    ['/wallet/history/SC-wallet', false],
    ['/wallet/scan', false],
    ['/pay/M1001', false],
    ['/profile', false],
    ['/merchants', false],
  ])('%s: %s', (path, start) => {
    const state = stateFromPath(path);
    expect(state).toBeDefined();
    // An address deeper in the Wallet tab is not the start, since another route lies on top of the
    // wallet. It must still be opened after the sign-in.
    expect(namesDashboardStart(state as LinkedState)).toBe(start);
  });
});

describe("the wallet's own address", () => {
  // The spy below sits on String.prototype, which the whole test environment shares, so it has to
  // be removed after each test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/wallet', '/wallet'],
    ['wallet', 'wallet'],
    ['/wallet/', '/wallet/'],
    ['wallet/', 'wallet/'],
    ['/wallet?from=mail#top', '/wallet'],
  ])('%s gives the state the path table gives for %s', (path, table) => {
    // The expected state comes from React Navigation's own parser with the same table, which holds
    // the wallet's separate handling to the same result. The slashes are kept in the second column
    // because the parser records the path it read. A query and fragment are dropped, so that row
    // is compared with plain /wallet.
    expect(stateFromPath(path)).toEqual(getStateFromPath(table, linkingConfig));
  });

  it('is read without comparing texts, which would load the collation data in the first draw', () => {
    // The spy lets the real comparison run, so it counts calls without changing any result.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    stateFromPath('/wallet');
    expect(compare).not.toHaveBeenCalled();
    // The table itself compares: a deeper address still goes through it.
    expect(focusedPath(stateFromPath('/wallet/scan'))).toEqual({ stack: dash('Wallet', 'QRCODE') });
    // Proves that the spy does notice the table's comparisons. Without this, the missing call for
    // /wallet would show nothing.
    expect(compare).toHaveBeenCalled();
  });
});

describe('the links a release build opens in the app', () => {
  // Lists the path patterns as the table writes them, with their parameters not filled in. The
  // claims are checked on the part before a parameter, so the patterns serve as sample addresses.
  const paths = (screens: Record<string, unknown>): string[] =>
    Object.values(screens).flatMap((screen) =>
      typeof screen === 'string'
        ? [`/${screen}`]
        : paths((screen as { screens: Record<string, unknown> }).screens),
    );
  const dashboard = paths((linkingConfig.screens.DASH_BOARD as { screens: Record<string, unknown> }).screens);
  const signIn = paths((linkingConfig.screens.AUTH_ROOT as { screens: Record<string, unknown> }).screens);
  // "bare" claims the address itself and "below" what follows it after a slash. The slash in the
  // prefix matters: a claim below /pay covers /pay/M1001 but not /payments.
  const claimed = (path: string) =>
    Object.entries(APP_LINK_SCREENS).some(
      ([screen, { bare, below }]) => (bare && path === screen) || (below && path.startsWith(`${screen}/`)),
    );

  it.each(dashboard)('claim the dashboard address %s', (path) => {
    // The addresses come from the linking table, so a dashboard screen added there without a
    // matching claim fails here.
    expect(claimed(path)).toBe(true);
  });

  // The root address is added by hand, because it belongs to no screen in the table.
  it.each([...signIn, '/'])(
    'leave the sign-in address %s to the web, as the referral link may be',
    (path) => {
      expect(claimed(path)).toBe(false);
    },
  );
});
