/** The sign-in screens' banner height; the build's painted login frame draws it the same. */
export const BANNER_HEIGHT = 250;
