/** The page paths of the login form: the root and the login's own address. */
export const LOGIN_PATH = /^\/(?:login\/?)?$/;

/**
 * True when a signed-out start at this path shows the login form: no screen named, or the login's own.
 * Only then can the web build draw the form before the navigators' code; any other address waits for
 * the navigators, which decide what it opens.
 */
export function pathOpensLogin(path: string | undefined): boolean {
  if (path === undefined) return false;
  return path === '' || LOGIN_PATH.test(path);
}

/** The page's path on the web; undefined where there is no page address (phones). */
export function currentPath(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : undefined;
}
