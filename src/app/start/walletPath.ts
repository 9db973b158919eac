// The wallet's addresses as a path names them, without the app's settings: the web start reads them before
// any of its modules has been evaluated.

/**
 * An address is input from outside: only its path names a screen and that screen's parameters. A query
 * or fragment would otherwise become parameters (a history's title, a payment's wallet) that only the
 * app itself may hand over.
 */
export function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

/** The wallet's own path, written any of the ways the path table reads it. */
export const isWalletPath = (path: string): boolean => /^\/?wallet\/?$/.test(path);

/** The page paths (`location.pathname`, which starts with '/') that `pathShowsWallet` accepts. */
export const WALLET_START_PATH = /^\/(?:wallet\/?)?$/;

/** True when the path (a query or fragment aside) shows the wallet whatever the path table says. */
export function pathShowsWallet(path: string): boolean {
  const only = pathOnly(path);
  return only === '' || only === '/' || isWalletPath(only);
}
