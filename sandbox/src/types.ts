/** The three wallets every member holds, in the order the balance answer lists them. */
export const WALLET_CODES = ['SC-wallet', 'CB-wallet', 'SRP-wallet'] as const;
export type WalletCode = (typeof WALLET_CODES)[number];

/** The country values the registration screen offers. */
export const COUNTRIES = ['Singapore', 'Philippines', 'Malaysia'] as const;
export type Country = (typeof COUNTRIES)[number];

/** The currency a member's wallets hold, by the member's country. */
export const COUNTRY_CURRENCY: Record<Country, string> = {
  Singapore: 'SGD',
  Philippines: 'PHP',
  Malaysia: 'MYR',
};

/** The five profile items, in the order the profile answer lists them. */
export const PROFILE_FIELDS = ['fullname', 'email', 'country', 'username', 'shopper_rank'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

export interface Member {
  userid: string;
  username: string;
  /** Kept in clear because the forgot-password answer hands it back. */
  password: string;
  fullname: string;
  email: string;
  country: Country;
  shopper_rank: number | string;
  /** "YYYY-MM-DD" */
  joindate: string;
  /** userid of the member who referred this one. */
  sponsorId?: string;
  /** Profile items the member may not change (answered with status 1). */
  locked: Record<ProfileField, boolean>;
}

export interface WalletAccount {
  userid: string;
  wallet: WalletCode;
  currency: string;
  /** Integer cents, so repeated debits never drift. */
  balanceCents: number;
}

export type TransactionType = 'credit' | 'debit';

export interface Transaction {
  userid: string;
  gateway: WalletCode;
  /** Epoch milliseconds; the history is ordered by this, newest first. */
  at: number;
  type: TransactionType;
  currency: string;
  /** Integer cents, always positive: `type` tells the direction. */
  amountCents: number;
  description: string;
  /** Set on payments, so a repeated id is refused. */
  transactionid?: string;
}

export interface Merchant {
  merchant_id: string;
  name: string;
  email: string;
  phone: string;
  shop: string;
  country: Country;
  description: string;
  address: string;
  /** Decimal degrees as a number or a decimal text; null when the merchant has no known position. */
  latitude: number | string | null;
  longitude: number | string | null;
  categories: string[];
}

/** The live data of one sandbox; tests and benchmarks may change it freely. */
export interface SandboxState {
  members: Member[];
  wallets: WalletAccount[];
  transactions: Transaction[];
  merchants: Merchant[];
  /** Category names in the order the category answer lists them. */
  categories: string[];
}

export interface RecordedRequest {
  method: string;
  /** The path without the query string, as sent (not decoded). */
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body; the raw text when it was not JSON; undefined when empty. */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'emptyError'; status: number }
  | { kind: 'jsonError'; status: number; body: unknown }
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'text'; status?: number; body: string; contentType?: string }
  | { kind: 'drop' }
  | { kind: 'dropMidBody' };

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The service's public web address, used in referral links and merchant QR texts. */
  webAddress?: string;
  /** Answer the category list as a record with out-of-order number keys instead of a list. */
  categoriesAsRecord?: boolean;
  /** No request log at all. */
  quiet?: boolean;
  /** Where log lines go when not quiet; standard output by default. */
  log?: (line: string) => void;
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:43123", no trailing slash. */
  url: string;
  port: number;
  state: SandboxState;
  /** The latest requests, oldest first: at most MAX_RECORDED_REQUESTS, older ones dropped. */
  requests: RecordedRequest[];
  faults: {
    /** Applies `fault` to the next `times` requests to `path` (e.g. "/api/payment"); "*" matches any path. */
    next(path: string, fault: Fault, times?: number): void;
    clear(): void;
  };
  /** Stops the server and drops every open connection, so the port is free again at once. */
  close(): Promise<void>;
}
