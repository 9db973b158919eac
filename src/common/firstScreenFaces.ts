/**
 * The faces the sign-in screens draw with: on the web the splash waits for these only, and the page
 * preloads their files (scripts/webCache.ts) so they arrive alongside the app's code.
 */
export const firstScreenFaces = [
  'PoppinsRegular',
  'PoppinsMedium',
  'PoppinsSemiBold',
  'PoppinsBold',
] as const;
