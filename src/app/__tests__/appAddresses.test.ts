/*
 * Checks that the addresses answered with the app's page are the same as those in the navigation's
 * linking table. It then tries the pattern built from them on addresses it must accept and on
 * others it must refuse.
 */
import { APP_ADDRESSES, appAddressPattern } from '../appAddresses';
import { linkingConfig, stateFromPath } from '../linking';

type Screens = Record<string, string | { screens: Screens }>;

/**
 * Collects the path texts at any depth, each with a leading slash: { A: { screens: { B: 'wallet' }
 * } } gives ['/wallet'].
 */
const linked = (screens: Screens): string[] =>
  Object.values(screens).flatMap((screen) =>
    typeof screen === 'string' ? [`/${screen}`] : linked(screen.screens),
  );

const isAppAddress = (path: string) => new RegExp(appAddressPattern()).test(path);

describe('the app addresses the web host answers with the page', () => {
  it('are exactly the addresses of the linking table', () => {
    expect([...APP_ADDRESSES].sort()).toEqual(linked(linkingConfig.screens as Screens).sort());
  });

  it.each([
    '/',
    '/login',
    '/register/',
    '/wallet',
    '/wallet/history/SC-wallet',
    '/wallet/history/XX-wallet',
    '/pay/M1001',
    '/pay/M1.001',
    '/pay/Mü\u202e1001',
    '/merchants/category/Food & Drinks',
    '/merchants/merchant/M1001',
    '/profile/pay/M1001',
    '/profile/password',
  ])('%s is an app address', (path) => {
    expect(isAppAddress(path)).toBe(true);
    // The root address gets the page but names no screen, so it has no state to check.
    if (path !== '/') expect(stateFromPath(path)).toBeDefined();
  });

  it.each([
    '/robots.txt',
    '/assets/missing.png',
    '/favicon.ico',
    '/no/such/screen',
    '/wallet/history',
    '/wallet/history/SC-wallet/more',
    '/pay',
    '/pay/',
    '/payments',
    '/loginx',
    '/index.htm',
    '/_expo/static/js/web/gone.js',
  ])('%s is not', (path) => {
    expect(isAppAddress(path)).toBe(false);
  });
});
