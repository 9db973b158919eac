/** A category of the categories answer, with the picture the app draws for it. */
export type Category = { name: string; image?: number };

/** The first entry of a merchant look-up's `data`: its fields are the service's own, shown as received. */
export type MerchantRecord = Record<string, unknown>;
