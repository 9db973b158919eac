/*
 * Answers the sandbox's API calls out of one in-memory state. A table maps a path to its HTTP
 * method and a handler, which receives the parsed query, body and settings and returns an answer
 * synchronously. Handlers check their input first and refuse before they write, so a refused call
 * leaves the state as it was. Registration, password change and payment alter the shared state in
 * place; the other handlers only read it. Refusals also travel as HTTP 200, so a caller has to
 * look at the status inside the body.
 */
import { serviceDate, serviceDateTime } from './clock';
import { distanceKm, positionOf, readDegrees, type Position } from './geo';
import { formatCents, parseAmount } from './money';
import {
  COUNTRIES,
  COUNTRY_CURRENCY,
  PROFILE_FIELDS,
  WALLET_CODES,
  type Country,
  type Member,
  type Merchant,
  type SandboxState,
} from './types';

/** What an endpoint answers: a JSON value, or a JSON text written out as is. */
export type Answer = { status: number; body: unknown } | { status: number; json: string };

/**
 * The state here is the live object, not a copy: what one handler writes, the next call sees. Body
 * values are unknown because a caller may send any JSON type, which is why handlers read them
 * through text() or readPosition().
 */
export interface EndpointContext {
  state: SandboxState;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** Absolute address of this sandbox as the caller reached it, for the wallet pictures. */
  ownBase: string;
  /**
   * Start of the referral link. "/register" is appended directly, so a trailing slash here would
   * show up doubled in the link.
   */
  webAddress: string;
  categoriesAsRecord: boolean;
}

/**
 * A handler returns its answer directly, not a promise, so it runs from its checks to its last
 * write without another request coming in between.
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  handle(context: EndpointContext): Answer;
}

/** Nearby answers hold merchants within this distance, nearest first, at most NEARBY_LIMIT of them. */
export const NEARBY_RADIUS_KM = 50;
export const NEARBY_LIMIT = 50;
/**
 * With a position this keeps the nearest matches; without one the entries stay in the order of the
 * state, and the first ones there are kept.
 */
export const SEARCH_LIMIT = 50;

/**
 * Wraps the answer in a one-element array, the shape refuse() shares. Keys in `beside` land next
 * to `data`, not inside it, and being spread last they would replace `status`, `message` or `data`
 * if they used those names.
 */
function ok(message: string, data: unknown, beside: Record<string, unknown> = {}): Answer {
  return { status: 200, body: [{ status: 1, message, data, ...beside }] };
}

/**
 * Carries no `data` key at all, so callers must test the status before they read data.
 */
function refuse(message: string): Answer {
  return { status: 200, body: [{ status: 0, message }] };
}

/** A field as text: texts as sent, finite numbers in their decimal form, anything else absent. */
function text(record: Record<string, unknown>, name: string): string | undefined {
  // An id sent as the number 1001 becomes "1001" and can match a stored text. Booleans, null,
  // arrays and objects come out as undefined, so handlers treat them like a field that was not
  // sent.
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Only tests the value: "  " counts as blank, but " demo " passes and is then used with its
 * spaces.
 */
function blank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/**
 * Compares ids exactly, case included. An id that was not sent gives undefined without a search,
 * so handlers need one check for both absent and unknown.
 */
function findMember(state: SandboxState, userid: string | undefined): Member | undefined {
  return userid === undefined ? undefined : state.members.find((m) => m.userid === userid);
}

function findMerchant(state: SandboxState, id: string | undefined): Merchant | undefined {
  return id === undefined ? undefined : state.merchants.find((m) => m.merchant_id === id);
}

const UNKNOWN_MEMBER = 'Unknown member';

/**
 * Picks fields by name instead of spreading the member, which keeps the password, sponsor and lock
 * flags out of the login answer. A field newly added to Member does not appear here by itself.
 */
function memberRecord(member: Member) {
  return {
    userid: member.userid,
    username: member.username,
    fullname: member.fullname,
    email: member.email,
    country: member.country,
  };
}

/**
 * Takes the highest number in use plus one rather than the member count, so gaps in the numbering
 * cannot lead to a duplicate id. With ids up to U1013 the next is U1014; with no members at all it
 * is U1001. Ids that are not "U" and digits are ignored.
 */
function nextUserid(state: SandboxState): string {
  let highest = 1000;
  for (const member of state.members) {
    const match = /^U(\d+)$/.exec(member.userid);
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `U${highest + 1}`;
}

/** Members below `root` in the referral tree; a loop made by hand in the state cannot hang it. */
function downline(state: SandboxState, root: Member): Member[] {
  // The root counts as seen from the start, so a loop that leads back to it does not put it in its
  // own team.
  const seen = new Set<string>([root.userid]);
  const found: Member[] = [];
  let level = [root.userid];
  // Walks the tree level by level, scanning all members once per level. For the seeded U1001 the
  // levels are U1004 to U1009, then U1010 to U1012, then U1013, then none, which ends the loop. It
  // must end, since a member enters `next` only on being added to `seen`.
  while (level.length > 0) {
    const next: string[] = [];
    for (const member of state.members) {
      if (member.sponsorId !== undefined && level.includes(member.sponsorId) && !seen.has(member.userid)) {
        seen.add(member.userid);
        found.push(member);
        next.push(member.userid);
      }
    }
    level = next;
  }
  return found;
}

/**
 * The keys are the names used on the wire, spaces and capitals included, so renaming one changes
 * what callers receive. A null coordinate goes out as an empty text here, while locationEntry()
 * sends coordinates as they are stored.
 */
export function merchantRecord(merchant: Merchant) {
  return {
    merchant_id: merchant.merchant_id,
    'Merchant Name': merchant.name,
    'Merchant Email': merchant.email,
    'Merchant Phone No.': merchant.phone,
    'Shop Name': merchant.shop,
    Country: merchant.country,
    description: merchant.description,
    Address: merchant.address,
    latitude: merchant.latitude ?? '',
    longitude: merchant.longitude ?? '',
  };
}

/**
 * Rounds the distance to two decimals, so 3.14159 becomes 3.14, and leaves the key out entirely
 * when no distance was measured. Rounding happens only here, after sorting and the radius check
 * have used the full value.
 */
function locationEntry(merchant: Merchant, distance?: number) {
  return {
    merchant_id: merchant.merchant_id,
    'Merchant Name': merchant.name,
    'Shop Name': merchant.shop,
    Address: merchant.address,
    latitude: merchant.latitude,
    longitude: merchant.longitude,
    ...(distance === undefined ? {} : { distance: Math.round(distance * 100) / 100 }),
  };
}

/**
 * Three outcomes: a position, success without one because none was sent, and a failure with the
 * message to refuse with. Callers test `ok` first, then whether `position` is there.
 */
type PositionRead = { ok: true; position?: Position } | { ok: false; message: string };

/** The caller's position from `latitude` and `longitude`; both absent (or null) means none was sent. */
function readPosition(body: Record<string, unknown>): PositionRead {
  // Only undefined and null count as absent. An empty text counts as sent, and readDegrees() then
  // rejects it, so the call is refused instead of being taken as one without a position.
  const latAbsent = body.latitude === undefined || body.latitude === null;
  const lngAbsent = body.longitude === undefined || body.longitude === null;
  if (latAbsent && lngAbsent) return { ok: true };
  if (latAbsent || lngAbsent) return { ok: false, message: 'Send both latitude and longitude, or neither' };
  const latitude = readDegrees(body.latitude);
  const longitude = readDegrees(body.longitude);
  // The limits themselves are allowed: 90 and -180 pass, 90.5 does not. Unlike positionOf(), this
  // accepts a 0 from the caller.
  if (
    latitude === undefined ||
    longitude === undefined ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return { ok: false, message: 'Latitude and longitude must be decimal degrees' };
  }
  return { ok: true, position: { latitude, longitude } };
}

/** Merchants that have a position, with their distance from `from` when given, nearest first. */
function placed(merchants: Merchant[], from: Position | undefined) {
  const entries: { merchant: Merchant; distance?: number }[] = [];
  for (const merchant of merchants) {
    const position = positionOf(merchant);
    // A merchant without a position would land at 0,0 on the map, so it is left out.
    if (!position) continue;
    entries.push({ merchant, distance: from ? distanceKm(from, position) : undefined });
  }
  // Sorts the local array, so the order of the merchants in the state stays untouched. Entries at
  // equal distance keep their state order, because the sort is stable; without `from` that order
  // is kept throughout.
  if (from) entries.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
  return entries;
}

/**
 * The category names as a record: number keys out of order on the wire (the first in ascending number
 * order give the list order), then two keys that are not numbers. Written by hand because JSON.stringify
 * would put number keys in ascending order.
 */
export function categoriesRecordJson(names: string[]): string {
  // The last two names get the text keys. A list of two names or fewer therefore has no number
  // keys, and the subtraction is held at 0.
  const numbered = Math.max(0, names.length - 2);
  const numberKeys = names.slice(0, numbered).map((_, i) => i + 1);
  // Even keys descending, then odd ones ascending: neither ascending, nor text order ("10" before "2").
  const wireOrder = [
    ...numberKeys.filter((k) => k % 2 === 0).reverse(),
    ...numberKeys.filter((k) => k % 2 === 1),
  ];
  // Key k stands for names[k - 1], whatever its place on the wire. Twelve names give 10, 8, 6, 4,
  // 2, 1, 3, 5, 7, 9 here; once the text keys are in, the order is 10, more1, 8 and so on up to 9,
  // then more2.
  const members = wireOrder.map((k) => `${JSON.stringify(String(k))}:${JSON.stringify(names[k - 1])}`);
  const others = names
    .slice(numbered)
    .map((name, i) => `${JSON.stringify(`more${i + 1}`)}:${JSON.stringify(name)}`);
  // A text key between the number keys: its place among the others is what counts, not among the numbers.
  if (others.length > 0) members.splice(Math.min(1, members.length), 0, others[0]);
  members.push(...others.slice(1));
  // Spells out the envelope that ok() builds for the other answers, so a change to that shape has
  // to be made here as well.
  return `[{"status":1,"message":"Categories","data":{${members.join(',')}}}]`;
}

export const ENDPOINTS: Record<string, Endpoint> = {
  '/api/login': {
    method: 'POST',
    handle({ state, body }) {
      const username = text(body, 'username');
      const password = text(body, 'password');
      if (!username || !password) return refuse('Please enter user name and password');
      // Name and password must belong to the same member, and both are compared exactly, so "Demo"
      // does not find "demo".
      const member = state.members.find((m) => m.username === username && m.password === password);
      if (!member) return refuse('Invalid user name or password');
      return ok('Login Successful', [memberRecord(member)]);
    },
  },

  '/api/register': {
    method: 'POST',
    handle({ state, body }) {
      // The order matters twice: the refusal lists missing fields in it, and the destructuring
      // below takes the values by position.
      const fields = ['username', 'password', 'fullname', 'email', 'directname', 'country'] as const;
      const missing = fields.filter((name) => blank(text(body, name)));
      if (missing.length > 0) return refuse(`Please fill in: ${missing.join(', ')}`);
      const [username, password, fullname, email, directname, country] = fields.map(
        (name) => text(body, name) ?? '',
      );
      // This check is what justifies the later cast to Country, and with it the currency lookup
      // for the new wallets.
      if (!(COUNTRIES as readonly string[]).includes(country)) {
        return refuse(`Unknown country "${country}": choose ${COUNTRIES.join(', ')}`);
      }
      if (state.members.some((m) => m.username === username)) return refuse('User name is already taken');
      // A `directname` that matches no user name does not stop the registration: the member gets
      // no sponsorId and so belongs to nobody's team.
      const sponsor = state.members.find((m) => m.username === directname);
      const member: Member = {
        userid: nextUserid(state),
        username,
        password,
        fullname,
        email,
        country: country as Country,
        shopper_rank: 0,
        joindate: serviceDate(Date.now()),
        sponsorId: sponsor?.userid,
        locked: { fullname: false, email: false, country: false, username: true, shopper_rank: true },
      };
      state.members.push(member);
      // Opens an empty wallet for each code. Payments look up an existing wallet by member and
      // code, so without these rows they would be refused as an unknown wallet.
      for (const wallet of WALLET_CODES) {
        state.wallets.push({
          userid: member.userid,
          wallet,
          currency: COUNTRY_CURRENCY[member.country],
          balanceCents: 0,
        });
      }
      return ok('Registration Successful. Please login.', [{ userid: member.userid, username }]);
    },
  },

  '/api/forgot-password': {
    method: 'POST',
    handle({ state, body }) {
      const username = text(body, 'username');
      const email = text(body, 'email');
      if (!username || !email) return refuse('Please enter user name and e-mail');
      const member = state.members.find((m) => m.username === username && m.email === email);
      if (!member) return refuse('User name and e-mail do not match any account');
      return ok('Password Retrieved Successfully', member.password);
    },
  },

  '/api/change-password': {
    method: 'POST',
    handle({ state, body }) {
      const member = findMember(state, text(body, 'userid'));
      if (!member) return refuse(UNKNOWN_MEMBER);
      const password = text(body, 'password');
      if (!password) return refuse('Please enter a new password');
      member.password = password;
      return ok('Password Changed Successfully', []);
    },
  },

  '/api/profile': {
    method: 'GET',
    handle({ state, query }) {
      const member = findMember(state, query.userid);
      if (!member) return refuse(UNKNOWN_MEMBER);
      const items = PROFILE_FIELDS.map((field) => ({
        [field]: member[field],
        status: member.locked[field] ? 1 : 0,
      }));
      return ok('Profile Details', items);
    },
  },

  '/api/qr': {
    method: 'GET',
    handle({ state, query, webAddress }) {
      const member = findMember(state, query.userid);
      if (!member) return refuse(UNKNOWN_MEMBER);
      // The encoding keeps a user name with a space, "&" or "#" whole inside the `ref` parameter.
      const link = `${webAddress}/register?ref=${encodeURIComponent(member.username)}`;
      // Built without ok() because the link stands beside the message and there is no `data`.
      return { status: 200, body: [{ status: 1, message: 'Referral Link', link }] };
    },
  },

  '/api/balance-all': {
    method: 'GET',
    handle({ state, query, ownBase }) {
      const member = findMember(state, query.userid);
      if (!member) return refuse(UNKNOWN_MEMBER);
      // The picture name is the wallet code in lower case, so "SC-wallet" points to
      // /static/sc-wallet.png. Cents become text only on the way out: 125000 is sent as "1250.00".
      const wallets = state.wallets
        .filter((w) => w.userid === member.userid)
        .map((w) => ({
          icon: `${ownBase}/static/${w.wallet.toLowerCase()}.png`,
          wallet: w.wallet,
          currency: w.currency,
          balance: formatCents(w.balanceCents),
        }));
      return ok('Wallet Balance', wallets);
    },
  },

  '/api/transaction': {
    method: 'POST',
    handle({ state, body }) {
      const member = findMember(state, text(body, 'userid'));
      if (!member) return refuse(UNKNOWN_MEMBER);
      const gateway = text(body, 'gateway');
      if (!(WALLET_CODES as readonly (string | undefined)[]).includes(gateway)) {
        return refuse(`Unknown wallet "${gateway ?? ''}": choose ${WALLET_CODES.join(', ')}`);
      }
      // The index is taken before filtering, so it still tells the recording order when two times
      // are equal. As map and filter build new arrays, the sort does not reorder the transactions
      // in the state.
      const rows = state.transactions
        .map((t, index) => ({ t, index }))
        .filter(({ t }) => t.userid === member.userid && t.gateway === gateway)
        // Newest first; of two at the same moment the one recorded later comes first.
        .sort((a, b) => b.t.at - a.t.at || b.index - a.index)
        .map(({ t }) => ({
          date: serviceDateTime(t.at),
          type: t.type,
          currency: t.currency,
          amount: formatCents(t.amountCents),
          description: t.description,
          ...(t.transactionid === undefined ? {} : { transactionid: t.transactionid }),
        }));
      return ok('Transaction History', rows);
    },
  },

  '/api/payment': {
    method: 'POST',
    handle({ state, body }) {
      const merchantId = text(body, 'merchant_id');
      if (blank(merchantId)) return refuse('Missing merchant_id');
      const merchant = findMerchant(state, merchantId);
      if (!merchant) return refuse(`Merchant ${merchantId} not found`);
      const buyer = findMember(state, text(body, 'buyer_id'));
      if (!buyer) return refuse('Unknown buyer');
      const gateway = text(body, 'gateway');
      // A missing gateway matches no wallet either, so it ends in the same refusal as an unknown
      // one.
      const wallet = state.wallets.find((w) => w.userid === buyer.userid && w.wallet === gateway);
      if (!wallet) return refuse(`Unknown wallet "${gateway ?? ''}"`);
      const currency = text(body, 'currency');
      if (currency !== wallet.currency) {
        return refuse(`Currency "${currency ?? ''}" does not match the wallet's currency ${wallet.currency}`);
      }
      const transactionid = text(body, 'transactionid');
      if (blank(transactionid)) return refuse('Missing transactionid');
      // Ids are compared across all members, not just the buyer's. The check comes before those on
      // amount and balance, so repeating a completed payment is reported as a duplicate even when
      // the balance no longer covers it.
      if (state.transactions.some((t) => t.transactionid === transactionid)) {
        return refuse(`Duplicate transaction ${transactionid}: it was already processed`);
      }
      const amount = parseAmount(text(body, 'amount') ?? '');
      if (!amount.ok) return refuse(amount.message);
      // Paying the exact balance is allowed and leaves 0.
      if (amount.cents > wallet.balanceCents) {
        return refuse(
          `Insufficient balance: ${wallet.currency} ${formatCents(wallet.balanceCents)} available`,
        );
      }
      // The first write, reached only after the last check has passed. The balance and the record
      // below change together, which keeps wallet and history in step: with 125000 cents, a
      // payment of "10.50" takes 1050 and leaves 123950, answered as "1239.50".
      wallet.balanceCents -= amount.cents;
      state.transactions.push({
        userid: buyer.userid,
        gateway: wallet.wallet,
        at: Date.now(),
        type: 'debit',
        currency: wallet.currency,
        amountCents: amount.cents,
        description: `Payment to ${merchant.shop} (${merchant.merchant_id})`,
        transactionid,
      });
      return ok(
        `Payment of ${wallet.currency} ${formatCents(amount.cents)} to ${merchant.shop} was successful`,
        [{ transactionid, balance: formatCents(wallet.balanceCents) }],
      );
    },
  },

  '/api/merchant-info-new': {
    method: 'GET',
    handle({ state, query }) {
      if (blank(query.userid)) return refuse('Missing merchant id');
      // In this call the `userid` parameter carries a merchant id, so it is looked up among the
      // merchants and not the members.
      const merchant = findMerchant(state, query.userid);
      if (!merchant) return refuse(`Merchant ${query.userid} not found`);
      return ok('Merchant Details', [merchantRecord(merchant)]);
    },
  },

  '/api/category-all-new': {
    method: 'GET',
    handle({ state, categoriesAsRecord }) {
      if (categoriesAsRecord) return { status: 200, json: categoriesRecordJson(state.categories) };
      // Hands out a copy, so work on the answer cannot change the list in the state.
      return ok('Categories', [...state.categories]);
    },
  },

  '/api/merchant-list-category': {
    method: 'POST',
    handle({ state, body }) {
      const category = text(body, 'category');
      if (blank(category)) return refuse('Please choose a category');
      // The category must equal a listed name exactly, case included, unlike the search call,
      // which accepts any part of a name in any case.
      if (!state.categories.includes(category ?? '')) return refuse(`Unknown category "${category}"`);
      const list = state.merchants
        .filter((m) => m.categories.includes(category ?? ''))
        .map((m) => ({ merchant_id: m.merchant_id, 'Merchant Name': m.name, 'Shop Name': m.shop }));
      // The app reads status 1 with "N/A" as "no merchants": no list, no toast.
      if (list.length === 0) return ok('N/A', [{ list: [] }]);
      return ok('Merchant List', [{ list }]);
    },
  },

  '/api/location': {
    method: 'POST',
    handle({ state, body }) {
      const read = readPosition(body);
      if (!read.ok) return refuse(read.message);
      const entries = placed(state.merchants, read.position);
      // Without a position every merchant that can be placed is returned, in state order and with
      // neither a distance nor a limit.
      if (!read.position)
        return ok(
          'All Merchants',
          entries.map((e) => locationEntry(e.merchant)),
        );
      // The cut relies on placed() having sorted by distance, otherwise it could drop nearer
      // merchants. A merchant at exactly 50 km is still included.
      const near = entries.filter((e) => (e.distance ?? 0) <= NEARBY_RADIUS_KM).slice(0, NEARBY_LIMIT);
      if (near.length === 0) return refuse(`No merchants within ${NEARBY_RADIUS_KM} km of your position`);
      return ok(
        'Nearby Merchants',
        near.map((e) => locationEntry(e.merchant, e.distance)),
      );
    },
  },

  '/api/location-search': {
    method: 'POST',
    handle({ state, body }) {
      const search = (text(body, 'search') ?? '').trim().toLowerCase();
      if (search === '') return refuse('Please enter a merchant, shop or category to search for');
      const read = readPosition(body);
      if (!read.ok) return refuse(read.message);
      // A merchant matches when the text occurs anywhere in its name, shop or one of its
      // categories, so "kopi" finds both a merchant and a shop called that.
      const matching = state.merchants.filter(
        (m) =>
          m.name.toLowerCase().includes(search) ||
          m.shop.toLowerCase().includes(search) ||
          m.categories.some((c) => c.toLowerCase().includes(search)),
      );
      const entries = placed(matching, read.position).slice(0, SEARCH_LIMIT);
      // Also reached when merchants match but none has a position: "velvet" matches only the
      // seeded M1015, which placed() leaves out.
      if (entries.length === 0) return refuse(`No merchants found for "${text(body, 'search') ?? ''}"`);
      return ok(
        'Search Results',
        entries.map((e) => locationEntry(e.merchant, e.distance)),
      );
    },
  },

  '/api/referral': {
    method: 'POST',
    handle({ state, body }) {
      const member = findMember(state, text(body, 'userid'));
      if (!member) return refuse(UNKNOWN_MEMBER);
      // A member entered as their own sponsor is not counted, in line with downline(). The team
      // figure includes the direct members: the seeded U1001 gets direct 6 and team 10.
      const direct = state.members
        .filter((m) => m.sponsorId === member.userid && m.userid !== member.userid)
        .map((m) => ({ username: m.username, joindate: m.joindate }));
      return ok('Referral Team', direct, { team: downline(state, member).length, direct: direct.length });
    },
  },
};
