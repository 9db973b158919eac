/**
 * True when a signed-out start at this path shows the login form: no screen named, or the login's own.
 * Only then can the web build draw the form before the navigators' code; any other address waits for
 * the navigators, which decide what it opens.
 */
export function pathOpensLogin(path: string | undefined): boolean {
  if (path === undefined) return false;
  return path === '/' || path === '' || /^\/login\/?$/.test(path);
}

/** The page's path on the web; undefined where there is no page address (phones). */
export function currentPath(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : undefined;
}

/**
 * The addresses of the screens the first screen's links open. The navigators take over at such a press
 * at this address, so they draw that screen at once above the login, as a press in their own login would.
 */
export const PRESS_PATHS = { signup: '/register', forgot: '/forgot-password' } as const;
