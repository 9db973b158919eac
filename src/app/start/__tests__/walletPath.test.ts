import { pathShowsWallet, WALLET_START_PATH } from '../walletPath';

// The page's start script reads the path with the pattern before any module has run; the app reads it
// with pathShowsWallet. A page path the two disagree on would paint the wallet's frame for another screen.
describe('the wallet start as the page and the app read it', () => {
  it.each([
    ['/', true],
    ['/wallet', true],
    ['/wallet/', true],
    ['/Wallet', false],
    ['/wallet/x', false],
    ['/walletx', false],
    ['//wallet', false],
    ['/profile', false],
    ['/login', false],
  ])('%s shows the wallet: %s', (path, shows) => {
    expect(WALLET_START_PATH.test(path)).toBe(shows);
    expect(pathShowsWallet(path)).toBe(shows);
  });
});
