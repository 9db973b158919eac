import Constants from 'expo-constants';

import { pathShowsWallet } from './start/walletPath';

// What a signed-in start reads of its address before the navigators' code has run: the wallet's requests
// leave as soon as it tells the wallet shows first, and the path table (linking.ts) would bring the
// navigators' packages in before them.

const scheme = Constants.expoConfig?.scheme;
/** The app's own link prefixes, `name://`. */
export const appSchemes = (Array.isArray(scheme) ? scheme : [scheme ?? 'velmora']).map(
  (name) => `${name}://`,
);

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
  return pathShowsWallet(path) ? undefined : path;
}
