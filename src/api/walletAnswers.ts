/** A wallet card as the service sends it; its values are shown as received. */
export type WalletRecord = { icon?: unknown; wallet?: unknown; currency?: unknown; balance?: unknown };
