import { SHELL_ID } from './shellId';

/**
 * Removes the page's painted splash once the app's first screen covers it. It sits behind the app's
 * root, so until then whatever the app has not drawn yet still shows the splash, never a white page.
 */
export function releaseShell(): void {
  document.getElementById(SHELL_ID)?.remove();
}
