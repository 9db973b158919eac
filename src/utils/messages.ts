/** Texts the app itself shows in toasts; each is defined here once. */
export const messages = {
  /** An error answer with nothing to say, or an answer the app cannot use. */
  tryAgainLater: 'Error! Try again later',
  requiredFields: 'Please Enter Required Fields',
} as const;
