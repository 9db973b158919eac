/** The keys the app stores under; plain values, so the build's page scripts name the same ones. */
export const localStorageKey = {
  userInfo: 'userInfo',
} as const;
