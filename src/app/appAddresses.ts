/**
 * The addresses of the app's screens, as the linking table names them (`:name` is one path segment). The web
 * host and the service worker answer exactly these with the page (besides the root); any other path that
 * names no file is a 404. A test holds this list to the linking table.
 */
export const APP_ADDRESSES = [
  '/login',
  '/register',
  '/forgot-password',
  '/wallet',
  '/wallet/history/:gateway',
  '/wallet/scan',
  '/pay/:merchantID',
  '/referral',
  '/merchants',
  '/merchants/categories',
  '/merchants/category/:subCategory',
  '/merchants/merchant/:merchantID',
  '/news',
  '/profile',
  '/profile/password',
  '/profile/pay/:merchantID',
  '/profile/scan',
] as const;

/**
 * One regular expression (source text, for nginx and the worker alike) for a path that is the root or an
 * app address, with or without a trailing slash. A parameter takes any one segment.
 */
export function appAddressPattern(addresses: readonly string[] = APP_ADDRESSES): string {
  const escape = (part: string) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const paths = addresses.map((address) =>
    address
      .slice(1)
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : escape(part)))
      .join('/'),
  );
  return `^/(?:${paths.join('|')})?/?$`;
}
