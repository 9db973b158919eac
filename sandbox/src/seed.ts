/*
 * Builds the state a sandbox starts with: members, wallets, transactions, merchants and
 * categories. Compact tables are expanded by small helpers, some when the module loads and the
 * rest on each call of createSeedState(). The demo member's histories are generated from fixed
 * seeds, and an opening record makes each of them add up to its wallet's balance. Times and
 * amounts therefore come out the same on every start, and changing a range, a seed or the order of
 * random draws changes the whole history.
 */
import { atServiceTime } from './clock';
import {
  COUNTRY_CURRENCY,
  type Country,
  type Member,
  type Merchant,
  type SandboxState,
  type Transaction,
  type TransactionType,
  type WalletAccount,
  type WalletCode,
} from './types';

/** The member whose credentials the README and the start-up banner print. */
export const DEMO_MEMBER = {
  userid: 'U1001',
  username: 'demo',
  password: 'Demo@1234',
  email: 'demo@velmora.test',
  fullname: 'Dana Lim',
  country: 'Singapore',
} as const;

/** Other members with known credentials, for tests that need a second or third account. */
export const OTHER_MEMBERS = {
  alice: { userid: 'U1002', username: 'alice', password: 'Alice@2024', email: 'alice@velmora.test' },
  bob: { userid: 'U1003', username: 'bob', password: 'Bob@2024', email: 'bob@velmora.test' },
} as const;

/** Every member of the demo's referral team signs in with this password. */
export const TEAM_PASSWORD = 'Team@1234';

/** The eight categories the app has pictures for, then the ones it has none for; "Automotive" has no merchants. */
export const CATEGORY_NAMES = [
  'Leisure',
  'Grocery',
  'Beauty',
  'Home Care',
  'Professional',
  'Education',
  'General',
  'Health',
  'Food & Drinks',
  'Travel',
  'Pet Supplies',
  'Automotive',
] as const;

/**
 * Has to stay in CATEGORY_NAMES and out of every merchant row: choosing it is then a valid request
 * that leads to the "no merchants" answer.
 */
export const EMPTY_CATEGORY = 'Automotive';

/** The merchant that has no known position. */
export const MERCHANT_WITHOUT_POSITION = 'M1015';

/**
 * The default for each member. A seed names only the fields that differ, and fullMember() lays
 * those over this.
 */
const allLocked = { fullname: true, email: true, country: true, username: true, shopper_rank: true };

/**
 * A member as written in the table, where the locks may be partial or missing altogether.
 */
type MemberSeed = Omit<Member, 'locked'> & { locked?: Partial<Member['locked']> };

/**
 * This table is evaluated while the module loads. It can call team() before its definition because
 * function declarations are hoisted, but the constants it uses, TEAM_PASSWORD among them, must
 * stand above it. A sponsorId refers to another row's userid, and the referral counts follow from
 * these links.
 */
const MEMBERS: MemberSeed[] = [
  {
    ...DEMO_MEMBER,
    shopper_rank: 3.5,
    joindate: '2023-06-12',
    locked: { email: false },
  },
  {
    ...OTHER_MEMBERS.alice,
    fullname: 'Alice Santos',
    country: 'Philippines',
    shopper_rank: 'Gold',
    joindate: '2023-09-01',
    locked: { fullname: false, country: false },
  },
  {
    ...OTHER_MEMBERS.bob,
    fullname: 'Bob Rahman',
    country: 'Malaysia',
    shopper_rank: 2,
    joindate: '2024-02-14',
    sponsorId: 'U1002',
    locked: { fullname: false, email: false, shopper_rank: false },
  },
  // The demo member's referral team: six direct members, four more below them.
  team('U1004', 'tanwei', 'Tan Wei', 'Singapore', '2024-01-15', 'U1001'),
  team('U1005', 'maria.cruz', 'Maria Cruz', 'Philippines', '2024-02-03', 'U1001'),
  team('U1006', 'ahmadfaiz', 'Ahmad Faiz', 'Malaysia', '2024-03-21', 'U1001'),
  team('U1007', 'lim.jiahui', 'Lim Jia Hui', 'Singapore', '2024-05-09', 'U1001'),
  team('U1008', 'jose.reyes', 'Jose Reyes', 'Philippines', '2024-07-30', 'U1001'),
  team('U1009', 'siti.nur', 'Siti Nurhaliza', 'Malaysia', '2024-10-11', 'U1001'),
  team('U1010', 'kevin.tan', 'Kevin Tan', 'Singapore', '2024-04-02', 'U1004'),
  team('U1011', 'grace.lee', 'Grace Lee', 'Singapore', '2024-06-18', 'U1004'),
  team('U1012', 'rafael.g', 'Rafael Garcia', 'Philippines', '2024-09-05', 'U1005'),
  team('U1013', 'nurul.a', 'Nurul Aina', 'Malaysia', '2025-01-20', 'U1010'),
];

/**
 * A row for a referral team member, with the shared password and rank 1. It sets no locks, so
 * fullMember() locks all the fields.
 */
function team(
  userid: string,
  username: string,
  fullname: string,
  country: Country,
  joindate: string,
  sponsorId: string,
): MemberSeed {
  const email = `${username.replace('.', '')}@velmora.test`;
  return {
    userid,
    username,
    password: TEAM_PASSWORD,
    fullname,
    email,
    country,
    shopper_rank: 1,
    joindate,
    sponsorId,
  };
}

/**
 * Numbers and decimal texts are both read as degrees when a position is needed; null means the
 * merchant has none. The form is kept as written all the way into the answers.
 */
type Coordinate = number | string | null;
/**
 * The order of the columns is the order in which merchant() takes them apart. Latitude comes
 * before longitude, and as both have the same type, the compiler would not notice a swap.
 */
type MerchantRow = [
  id: string,
  name: string,
  shop: string,
  categories: string[],
  latitude: Coordinate,
  longitude: Coordinate,
  address: string,
];

// Coordinates given as texts stand for back ends that send them so.
// prettier-ignore
const SINGAPORE: MerchantRow[] = [
  ['M1001', 'Harbourfront Kopi Pte Ltd', 'Kopi Corner', ['Food & Drinks', 'General'], 1.2653, 103.822, '1 Maritime Square, #02-15, Singapore 099253'],
  ['M1002', 'Tiong Bahru Fresh Mart', 'Fresh Mart Tiong Bahru', ['Grocery'], '1.2852', '103.8326', '30 Seng Poh Road, #01-12, Singapore 168898'],
  ['M1003', 'Orchid Glow Beauty LLP', 'Orchid Glow Salon', ['Beauty'], 1.3048, 103.8318, '238 Orchard Road, #03-08, Singapore 238851'],
  ['M1004', 'Sparkle Home Services', 'Sparkle Home Care', ['Home Care'], 1.3521, 103.944, '5 Tampines Central 6, #04-02, Singapore 529482'],
  ['M1005', 'Lion City Accountants', 'LC Accounting Desk', ['Professional'], '1.2789', '103.8536', '6 Raffles Quay, #11-01, Singapore 048580'],
  ['M1006', 'Bright Minds Tuition Centre', 'Bright Minds Bishan', ['Education'], 1.3508, 103.8485, '9 Bishan Place, #05-03, Singapore 579837'],
  ['M1007', 'Marina Sundries Trading', 'Marina Sundries', ['General'], 1.2834, 103.8607, '10 Bayfront Avenue, #B1-20, Singapore 018956'],
  ['M1008', 'Evergreen Family Clinic', 'Evergreen Clinic Jurong', ['Health'], 1.3329, 103.7436, '50 Jurong Gateway Road, #02-41, Singapore 608549'],
  ['M1009', 'Sentosa Fun Rentals', 'Island Bikes & Kayaks', ['Leisure', 'Travel'], '1.2494', '103.8303', '8 Sentosa Gateway, Singapore 098269'],
  ['M1010', 'Paws & Whiskers Pte Ltd', 'Paws & Whiskers', ['Pet Supplies'], 1.3691, 103.8454, '53 Ang Mo Kio Avenue 3, #01-30, Singapore 569933'],
  ['M1011', 'Woodlands Grocer', 'Northpoint Grocer', ['Grocery', 'General'], 1.436, 103.786, '30 Woodlands Avenue 2, #01-05, Singapore 738343'],
  ['M1012', 'Katong Spice House', 'Katong Laksa Kitchen', ['Food & Drinks'], 1.305, 103.905, '328 Joo Chiat Road, Singapore 427585'],
  ['M1013', 'Zen Wellness Studio', 'Zen Yoga & Spa', ['Health', 'Leisure', 'Beauty'], '1.3006', '103.8450', '68 Orchard Road, #06-10, Singapore 238839'],
  ['M1014', 'Changi Travel Hub', 'Skyway Travel Agency', ['Travel'], 1.3644, 103.9915, '65 Airport Boulevard, #B2-07, Singapore 819663'],
  ['M1015', 'Velvet Online Boutique', 'Velvet Online', ['Beauty', 'General'], null, null, 'Online store, deliveries island-wide'],
];

// prettier-ignore
const MANILA: MerchantRow[] = [
  ['M1016', 'Makati Brew Co.', 'Brew Lab Makati', ['Food & Drinks'], 14.5547, 121.0244, 'Ayala Avenue corner Paseo de Roxas, Makati City, Metro Manila'],
  ['M1017', 'Bonifacio Fresh Market', 'BGC Fresh Market', ['Grocery'], '14.5509', '121.0503', '26th Street, Bonifacio Global City, Taguig'],
  ['M1018', 'Luna Beauty Bar Inc.', 'Luna Beauty Bar', ['Beauty'], 14.5869, 121.0614, 'Ortigas Center, Pasig City'],
  ['M1019', 'Maaliwalas Home Services', 'Maaliwalas Cleaning', ['Home Care'], 14.6507, 121.0494, 'Timog Avenue, Quezon City'],
  ['M1020', 'Intramuros Legal Associates', 'IL Associates', ['Professional'], '14.5896', '120.9747', 'General Luna Street, Intramuros, Manila'],
  ['M1021', 'Sampaguita Learning Center', 'Sampaguita Learning', ['Education'], 14.6091, 121.0223, 'Wilson Street, San Juan City'],
  ['M1022', 'Binondo Sari-Sari Trading', 'Binondo General Store', ['General', 'Grocery'], 14.6, 120.974, 'Ongpin Street, Binondo, Manila'],
  ['M1023', 'Malate Medical Clinic', 'Malate Health Clinic', ['Health'], '14.5733', '120.9890', 'Adriatico Street, Malate, Manila'],
  ['M1024', 'Manila Bay Adventures', 'Baywalk Leisure Rentals', ['Leisure', 'Travel'], 14.558, 120.984, 'Roxas Boulevard, Pasay City'],
  ['M1025', 'Pasig Pet Haven', 'Pet Haven Pasig', ['Pet Supplies'], 14.5764, 121.0851, 'Caruncho Avenue, Pasig City'],
  ['M1026', 'Eastwood Study Hub', 'Eastwood Review Center', ['Education', 'Professional'], 14.609, 121.079, 'Eastwood City, Libis, Quezon City'],
  ['M1027', 'Alabang Home Depot Corp.', 'Alabang Home Essentials', ['Home Care', 'General'], '14.4231', '121.0410', 'Alabang-Zapote Road, Muntinlupa City'],
  ['M1028', 'Kalye Kainan Foods', 'Kalye Kainan', ['Food & Drinks'], 14.6195, 121.053, 'Araneta City, Cubao, Quezon City'],
];

// prettier-ignore
const KUALA_LUMPUR: MerchantRow[] = [
  ['M1029', 'Bukit Bintang Kopitiam Sdn Bhd', 'BB Kopitiam', ['Food & Drinks'], 3.1466, 101.71, 'Jalan Bukit Bintang, 55100 Kuala Lumpur'],
  ['M1030', 'Pasar Segar Bangsar', 'Bangsar Fresh Market', ['Grocery'], '3.1300', '101.6710', 'Jalan Telawi, Bangsar, 59100 Kuala Lumpur'],
  ['M1031', 'Seri Ayu Beauty Sdn Bhd', 'Seri Ayu Spa', ['Beauty', 'Health'], 3.1579, 101.7123, 'Jalan Ampang, 50450 Kuala Lumpur'],
  ['M1032', 'Rumah Bersih Services', 'Rumah Bersih', ['Home Care'], 3.1073, 101.6067, 'Jalan SS 2/24, 47300 Petaling Jaya'],
  ['M1033', 'Merdeka Consulting Group', 'Merdeka Consulting', ['Professional'], '3.1390', '101.6869', 'Jalan Raja Chulan, 50200 Kuala Lumpur'],
  ['M1034', 'Cerdik Tuition Centre', 'Cerdik Tuition', ['Education'], 3.214, 101.637, 'Jalan Kepong, 52100 Kuala Lumpur'],
  ['M1035', 'Chow Kit General Trading', 'Chow Kit Mart', ['General'], 3.164, 101.698, 'Jalan Haji Taib, Chow Kit, 50350 Kuala Lumpur'],
  ['M1036', 'Klinik Sihat Cheras', 'Klinik Sihat', ['Health'], '3.0860', '101.7440', 'Jalan Cheras, 56000 Kuala Lumpur'],
  ['M1037', 'Taman Tasik Leisure', 'Lake Gardens Boat Rides', ['Leisure'], 3.143, 101.686, 'Perdana Botanical Gardens, 50480 Kuala Lumpur'],
  ['M1038', 'Mont Kiara Pet Care', 'Kiara Pet Shop', ['Pet Supplies'], 3.171, 101.65, 'Jalan Kiara, Mont Kiara, 50480 Kuala Lumpur'],
  ['M1039', 'Sentral Travel & Tours', 'Sentral Travel', ['Travel', 'Leisure'], '3.1340', '101.6860', 'Jalan Stesen Sentral, 50470 Kuala Lumpur'],
  ['M1040', 'Subang Home & Living', 'Subang Home Living', ['Home Care', 'General'], 3.049, 101.586, 'Jalan SS 15/4, 47500 Subang Jaya'],
  ['M1041', 'Petaling Street Noodle House', 'Petaling Noodle House', ['Food & Drinks', 'Leisure'], 3.144, 101.697, 'Jalan Petaling, 50000 Kuala Lumpur'],
];

/**
 * Each prefix ends in a space and is completed by the digits of the merchant id, so M1001 in
 * Singapore gets "+65 6271 1001".
 */
const PHONE_PREFIX: Record<Country, string> = {
  Singapore: '+65 6271 ',
  Philippines: '+63 2 8123 ',
  Malaysia: '+60 3 2142 ',
};

/**
 * Turns a table row into a full merchant. E-mail, phone and description are derived from shop, id,
 * country and categories, so editing a shop name in the table changes the first and last of these
 * too.
 */
function merchant(row: MerchantRow, country: Country): Merchant {
  const [merchant_id, name, shop, categories, latitude, longitude, address] = row;
  // Each run of characters other than a-z and 0-9 becomes one hyphen, and a hyphen at either end
  // is dropped: "Island Bikes & Kayaks" gives "island-bikes-kayaks".
  const slug = shop
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return {
    merchant_id,
    name,
    email: `hello@${slug}.test`,
    phone: PHONE_PREFIX[country] + merchant_id.slice(1),
    shop,
    country,
    description: `${shop} gives Velmora members cashback on every purchase (${categories.join(', ')}).`,
    address,
    latitude,
    longitude,
    categories,
  };
}

/**
 * Built once, when the module loads, and therefore shared by every call of createSeedState(),
 * which has to copy it. The order here is the one callers see whenever merchants are listed
 * without a position.
 */
const MERCHANTS: Merchant[] = [
  ...SINGAPORE.map((row) => merchant(row, 'Singapore')),
  ...MANILA.map((row) => merchant(row, 'Philippines')),
  ...KUALA_LUMPUR.map((row) => merchant(row, 'Malaysia')),
];

/** Balances the seeded histories add up to, in cents. */
const DEMO_BALANCES: Record<WalletCode, number> = {
  'SC-wallet': 125000,
  'CB-wallet': 8640,
  'SRP-wallet': 32000,
};

/**
 * The type decides both the sign and the amount range of the generated record, so it has to agree
 * with what the description says.
 */
type Movement = [type: TransactionType, description: string];

// What each wallet's history is made of; the amounts and times come from a fixed pseudo-random sequence.
const MOVEMENTS: Record<WalletCode, Movement[]> = {
  'SC-wallet': [
    ['credit', 'Top-up via bank transfer'],
    ['debit', 'Payment to Kopi Corner (M1001)'],
    ['debit', 'Payment to Fresh Mart Tiong Bahru (M1002)'],
    ['debit', 'Payment to Katong Laksa Kitchen (M1012)'],
    ['credit', 'Top-up via card'],
    ['debit', 'Payment to Orchid Glow Salon (M1003)'],
    ['credit', 'Refund from Marina Sundries (M1007)'],
    ['debit', 'Payment to Evergreen Clinic Jurong (M1008)'],
  ],
  'CB-wallet': [
    ['credit', 'Cashback from Kopi Corner (M1001)'],
    ['credit', 'Cashback from Fresh Mart Tiong Bahru (M1002)'],
    ['debit', 'Transfer to SC-wallet'],
    ['credit', 'Cashback from Katong Laksa Kitchen (M1012)'],
    ['credit', 'Cashback from Orchid Glow Salon (M1003)'],
    ['debit', 'Cashback reversal: refunded purchase'],
  ],
  'SRP-wallet': [
    ['credit', 'Points earned at Kopi Corner (M1001)'],
    ['credit', 'Referral bonus: tanwei'],
    ['debit', 'Redeemed voucher: movie tickets'],
    ['credit', 'Points earned at Zen Yoga & Spa (M1013)'],
    ['debit', 'Redeemed voucher: grocery'],
    ['credit', 'Referral bonus: maria.cruz'],
  ],
};

/** Amount ranges in cents, [credit low, credit high, debit low, debit high], sized so each history adds up. */
const AMOUNT_RANGES: Record<WalletCode, [number, number, number, number]> = {
  'SC-wallet': [2000, 15000, 300, 6000],
  'CB-wallet': [50, 800, 200, 1000],
  'SRP-wallet': [100, 1000, 500, 1500],
};

/** A small deterministic generator, so every start has the very same history. */
function sequence(seed: number): () => number {
  // `>>> 0` brings the seed into the unsigned 32-bit range that the steps below work in.
  let a = seed >>> 0;
  // The returned function keeps `a` to itself, so each sequence advances on its own, and two
  // sequences with the same seed give the same numbers.
  return () => {
    // The sum wraps around at 2^32 instead of growing. This is the only state carried from one
    // draw to the next; `t` is a scrambled copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits. An ordinary product could exceed the range in which a JS
    // number is exact and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // the range Math.random() has too.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Counts the opening record, so the loop in history() generates 33 movements and the opening is
 * added afterwards.
 */
const HISTORY_LENGTH = 34;

/**
 * Makes one wallet's history, oldest record first, whose credits less debits equal `balanceCents`
 * exactly. The generated movements come first and the opening amount is worked out from them,
 * since their net is known only at the end.
 */
function history(userid: string, gateway: WalletCode, currency: string, balanceCents: number, seed: number) {
  const random = sequence(seed);
  const movements = MOVEMENTS[gateway];
  const records: Transaction[] = [];
  // Only a starting point: the first step is added before a record is written, so the first
  // movement falls at least a day later.
  let at = atServiceTime(2025, 1, 4, 9, 15, 0);
  let net = 0;
  for (let i = 1; i < HISTORY_LENGTH; i += 1) {
    // Each step is one to four days plus up to an hour, so the times strictly increase. Draws of
    // 0.5 and 0.25 give 2.5 days and 900 seconds, 216900000 ms in all. These two draws come before
    // the one for the amount; swapping them would change every record.
    at += Math.round((1 + random() * 3) * 24 * 60 * 60 * 1000) + Math.round(random() * 3600) * 1000;
    // Goes round the wallet's movements in order. As `i` starts at 1, the second entry comes
    // first, and the first entry has its turn when the count wraps, at i = 8 for the eight
    // SC-wallet movements.
    const [type, description] = movements[i % movements.length];
    const [creditLow, creditHigh, debitLow, debitHigh] = AMOUNT_RANGES[gateway];
    const [low, high] = type === 'credit' ? [creditLow, creditHigh] : [debitLow, debitHigh];
    // Both ends of the range can occur. An SC-wallet credit with a draw of 0.5 is 2000 + 6500 =
    // 8500 cents.
    const amountCents = low + Math.round(random() * (high - low));
    // Amounts are stored without a sign and the type gives the direction, so the net has to apply
    // it here.
    net += type === 'credit' ? amountCents : -amountCents;
    records.push({ userid, gateway, at, type, currency, amountCents, description });
  }
  // The oldest record opens the wallet with whatever makes the history add up to the balance.
  const opening = balanceCents - net;
  // An opening credit must be positive. If the movements add up to 100000 for a balance of 125000,
  // the wallet opens with 25000; if they reached 125000, this would throw. New ranges, movements,
  // seeds or balances can trip it, and createSeedState() then fails at once instead of returning a
  // history that does not add up.
  if (opening <= 0) throw new Error(`The seeded ${gateway} history cannot open with ${opening} cents`);
  // Goes to the front to keep the records in time order: its date, 2 January, lies before any
  // generated one.
  records.unshift({
    userid,
    gateway,
    at: atServiceTime(2025, 1, 2, 10, 0, 0),
    type: 'credit',
    currency,
    amountCents: opening,
    description: 'Opening balance',
  });
  return records;
}

function fullMember(seed: MemberSeed): Member {
  // The seed's locks are spread last so they override the defaults; the demo member ends up with
  // only its e-mail unlocked. Both objects are new, so changing a member in the state leaves the
  // tables as they were.
  return { ...seed, locked: { ...allLocked, ...seed.locked } };
}

/** A fresh copy of the seed data: nothing is shared between two calls. */
export function createSeedState(): SandboxState {
  const members = MEMBERS.map(fullMember);
  const wallets: WalletAccount[] = [];
  const transactions: Transaction[] = [];
  // Starting balances in cents by userid. A positive balance listed here is not given a history by
  // itself; the records are added separately below.
  const startBalances: Record<string, Record<WalletCode, number>> = {
    U1001: DEMO_BALANCES,
    U1002: { 'SC-wallet': 540000, 'CB-wallet': 12000, 'SRP-wallet': 0 },
    U1003: { 'SC-wallet': 30000, 'CB-wallet': 0, 'SRP-wallet': 4500 },
  };
  for (const member of members) {
    const currency = COUNTRY_CURRENCY[member.country];
    // Members without an entry, the whole referral team among them, start with three wallets at
    // zero, like a newly registered member.
    const balances = startBalances[member.userid] ?? { 'SC-wallet': 0, 'CB-wallet': 0, 'SRP-wallet': 0 };
    for (const wallet of ['SC-wallet', 'CB-wallet', 'SRP-wallet'] as const) {
      wallets.push({ userid: member.userid, wallet, currency, balanceCents: balances[wallet] });
    }
  }
  // The histories are appended wallet by wallet, so the list as a whole is not in time order, and
  // readers have to sort it. Different seeds keep the three from sharing the same times. The
  // currency is written out here while the wallets take theirs from the member's country, so the
  // two must be kept in agreement.
  transactions.push(
    ...history('U1001', 'SC-wallet', 'SGD', DEMO_BALANCES['SC-wallet'], 11),
    ...history('U1001', 'CB-wallet', 'SGD', DEMO_BALANCES['CB-wallet'], 22),
    ...history('U1001', 'SRP-wallet', 'SGD', DEMO_BALANCES['SRP-wallet'], 33),
    {
      userid: 'U1002',
      gateway: 'SC-wallet',
      at: atServiceTime(2025, 2, 1, 12, 0, 0),
      type: 'credit',
      currency: 'PHP',
      amountCents: 540000,
      description: 'Opening balance',
    },
  );
  // Merchants come from a table shared by all calls, so each is copied together with its inner
  // category list; a plain spread would leave that list shared. Members, wallets and transactions
  // were already created anew above.
  return {
    members,
    wallets,
    transactions,
    merchants: MERCHANTS.map((m) => ({ ...m, categories: [...m.categories] })),
    categories: [...CATEGORY_NAMES],
  };
}
