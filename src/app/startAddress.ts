import Constants from 'expo-constants';

// What a signed-in start reads of its address before the navigators' code has run: the wallet's requests
// leave as soon as it tells the wallet shows first, and the path table (linking.ts) would bring the
// navigators' packages in before them.

const scheme = Constants.expoConfig?.scheme;
/** The app's own link prefixes, `name://`. */
export const appSchemes = (Array.isArray(scheme) ? scheme : [scheme ?? 'velmora']).map(
  (name) => `${name}://`,
);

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

/**
 * The path of a start-up address that only the path table can judge; undefined when the address shows
 * the wallet whatever the table says: none, one that cannot be read, or the wallet's own (the addresses
 * a start has most often).
 */
export function pathBeyondWallet(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const prefix = appSchemes.find((name) => url.startsWith(name));
  let path: string;
  try {
    path = prefix ? url.slice(prefix.length) : new URL(url).pathname;
  } catch {
    return undefined;
  }
  const only = pathOnly(path);
  return only === '' || only === '/' || isWalletPath(only) ? undefined : path;
}
