/** A category of the categories answer, with the picture the app draws for it. */
export type Category = { name: string; image?: number };
