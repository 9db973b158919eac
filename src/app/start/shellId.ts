/** The id of the page's painted shell, written into the page by the build and removed by the app. */
export const SHELL_ID = 'velmora-shell';
