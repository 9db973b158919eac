/** The id of the page's painted shell, written into the page by the build and removed by the app. */
export const SHELL_ID = 'velmora-shell';
/** The class the page puts on its root element when the shell is the login form's frame. */
export const SHELL_LOGIN_CLASS = 'velmora-login';
/** The class the page puts on its root element when the shell is the wallet's first frame. */
export const SHELL_WALLET_CLASS = 'velmora-wallet';
