import { SHELL_ID, SHELL_LOGIN_CLASS, SHELL_WALLET_CLASS } from './shellId';

const shellShows = (frameClass: string) =>
  document.documentElement.classList.contains(frameClass) && document.getElementById(SHELL_ID) !== null;

/** True while the page's painted shell is the login form's frame rather than the splash. */
export function shellShowsLogin(): boolean {
  return shellShows(SHELL_LOGIN_CLASS);
}

/** True while the page's painted shell is a screen's frame (the login form's or the wallet's), not the splash. */
export function shellShowsFrame(): boolean {
  return shellShowsLogin() || shellShows(SHELL_WALLET_CLASS);
}

/**
 * Removes the page's painted shell once the app's first screen covers it. It sits behind the app's
 * root, so until then whatever the app has not drawn yet still shows the shell, never a white page.
 */
export function releaseShell(): void {
  document.getElementById(SHELL_ID)?.remove();
  document.documentElement.classList.remove(SHELL_LOGIN_CLASS, SHELL_WALLET_CLASS);
}
