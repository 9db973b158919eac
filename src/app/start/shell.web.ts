import { SHELL_ID, SHELL_LOGIN_CLASS } from './shellId';

/** True while the page's painted shell is the login form's frame rather than the splash. */
export function shellShowsLogin(): boolean {
  return (
    document.documentElement.classList.contains(SHELL_LOGIN_CLASS) &&
    document.getElementById(SHELL_ID) !== null
  );
}

/**
 * Removes the page's painted shell once the app's first screen covers it. It sits behind the app's
 * root, so until then whatever the app has not drawn yet still shows the shell, never a white page.
 */
export function releaseShell(): void {
  document.getElementById(SHELL_ID)?.remove();
  document.documentElement.classList.remove(SHELL_LOGIN_CLASS);
}
