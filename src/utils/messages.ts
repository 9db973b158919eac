/** Texts the app itself shows in toasts and notices; each is defined here once. */
export const messages = {
  /** An error answer with nothing to say, or an answer the app cannot use. */
  tryAgainLater: 'Error! Try again later',
  requiredFields: 'Please Enter Required Fields',
  /** The line a screen shows under its header while its last load failed. */
  loadFailed: 'The data could not be loaded',
  /** A payment form whose wallet names no currency to pay in: nothing is sent from it. */
  walletCannotPay: 'This wallet cannot pay now',
  /** A request made for a member who has signed out since, here or in another tab: it was not sent. */
  signedOut: 'You were signed out: nothing was sent',
} as const;
