/*
 * Checks the starting data that `createSeedState` builds and the PNG that `walletIcon` draws. The
 * seed tests read one state built once for the whole group, so they must leave it unchanged; the
 * last of them edits a second state instead. The checks pin what other tests build on: unique ids,
 * wallet order, balances that match their history, and one deliberate gap each in merchant
 * positions and categories. The picture test takes the PNG bytes apart by offset.
 */
import { inflateSync } from 'node:zlib';

import { walletIcon } from '../src/png';
import {
  CATEGORY_NAMES,
  DEMO_MEMBER,
  EMPTY_CATEGORY,
  MERCHANT_WITHOUT_POSITION,
  OTHER_MEMBERS,
  WALLET_CODES,
  createSeedState,
} from '../src/server';

const PICTURED = [
  'Leisure',
  'Grocery',
  'Beauty',
  'Home Care',
  'Professional',
  'Education',
  'General',
  'Health',
];

describe('seed data', () => {
  const state = createSeedState();

  it('holds the demo member and at least two more with known credentials', () => {
    expect(state.members).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ ...DEMO_MEMBER }),
        expect.objectContaining({ ...OTHER_MEMBERS.alice }),
        expect.objectContaining({ ...OTHER_MEMBERS.bob }),
      ]),
    );
    expect(DEMO_MEMBER).toMatchObject({
      username: 'demo',
      password: 'Demo@1234',
      email: 'demo@velmora.test',
    });
  });

  it('gives every member unique ids and user names, and wallets in the currency of the country', () => {
    expect(new Set(state.members.map((m) => m.userid)).size).toBe(state.members.length);
    expect(new Set(state.members.map((m) => m.username)).size).toBe(state.members.length);
    for (const member of state.members) {
      // The order counts as well as the content: each member's wallets must stand in the state in
      // the order of `WALLET_CODES`.
      expect(state.wallets.filter((w) => w.userid === member.userid).map((w) => w.wallet)).toEqual([
        ...WALLET_CODES,
      ]);
    }
  });

  it('mixes locked and open profile items for the demo member', () => {
    const demo = state.members.find((m) => m.userid === DEMO_MEMBER.userid);
    // Collecting the flags in a set asks for at least one of each value. A missing demo member
    // gives an empty set, which fails the comparison instead of throwing.
    expect(new Set(Object.values(demo?.locked ?? {}))).toEqual(new Set([true, false]));
  });

  it('has at least 40 merchants around Singapore, Manila and Kuala Lumpur with unique ids', () => {
    expect(state.merchants.length).toBeGreaterThanOrEqual(40);
    expect(new Set(state.merchants.map((m) => m.merchant_id)).size).toBe(state.merchants.length);
    const countries = state.merchants.map((m) => m.country);
    for (const country of ['Singapore', 'Philippines', 'Malaysia']) {
      expect(countries.filter((c) => c === country).length).toBeGreaterThanOrEqual(10);
    }
    for (const merchant of state.merchants) {
      expect(merchant.merchant_id).toMatch(/^M\d{4}$/);
      for (const field of [merchant.name, merchant.shop, merchant.email, merchant.phone, merchant.address]) {
        expect(field).not.toBe('');
      }
    }
  });

  it('gives coordinates as numbers, as decimal texts, and none for one merchant', () => {
    expect(state.merchants.some((m) => typeof m.latitude === 'number')).toBe(true);
    // The texts carry exactly four decimals, such as "1.3000", so readers of merchant data have to
    // handle both a number and a string.
    expect(
      state.merchants.some((m) => typeof m.latitude === 'string' && /^\d+\.\d{4}$/.test(m.latitude)),
    ).toBe(true);
    expect(state.merchants.filter((m) => m.latitude === null).map((m) => m.merchant_id)).toEqual([
      MERCHANT_WITHOUT_POSITION,
    ]);
  });

  it('has the eight pictured categories first, then at least four more', () => {
    expect(CATEGORY_NAMES.slice(0, 8)).toEqual(PICTURED);
    expect(CATEGORY_NAMES.length).toBeGreaterThanOrEqual(12);
    expect(CATEGORY_NAMES.slice(8).some((name) => name.includes(' '))).toBe(true);
  });

  it('files every merchant under known categories, leaving exactly one category empty', () => {
    const used = new Set(state.merchants.flatMap((m) => m.categories));
    for (const category of used) expect(state.categories).toContain(category);
    // Equality with a one-item list fails both when a second category is unused and when
    // `EMPTY_CATEGORY` gains a merchant.
    expect(state.categories.filter((c) => !used.has(c))).toEqual([EMPTY_CATEGORY]);
  });

  it.each(WALLET_CODES)(
    'gives the demo %s at least 30 mixed transactions that add up to its balance',
    (gateway) => {
      const history = state.transactions.filter(
        (t) => t.userid === DEMO_MEMBER.userid && t.gateway === gateway,
      );
      expect(history.length).toBeGreaterThanOrEqual(30);
      expect(new Set(history.map((t) => t.type))).toEqual(new Set(['credit', 'debit']));
      // The history starts from zero, so credits minus debits must equal the balance: a credit of
      // 500 and a debit of 120 would need a balance of 380 cents.
      const net = history.reduce((sum, t) => sum + (t.type === 'credit' ? t.amountCents : -t.amountCents), 0);
      const wallet = state.wallets.find((w) => w.userid === DEMO_MEMBER.userid && w.wallet === gateway);
      expect(net).toBe(wallet?.balanceCents);
      // The direction of a transaction lies in `type` alone, so a negative amount would count
      // twice in the sum above.
      for (const t of history) expect(Number.isInteger(t.amountCents) && t.amountCents > 0).toBe(true);
    },
  );

  it('is the same on every start and shares nothing between starts', () => {
    const again = createSeedState();
    expect(again).toEqual(state);
    // These edits make `again` differ from a fresh state, so the comparison above has to come
    // first.
    again.members[0].locked.email = true;
    again.merchants[0].categories.push('Travel');
    again.wallets[0].balanceCents = 0;
    expect(createSeedState()).toEqual(state);
  });
});

describe('wallet pictures', () => {
  it('is a valid PNG of the given size', () => {
    const png = walletIcon([10, 20, 30], 16);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.readUInt32BE(16)).toBe(16);
    expect(png.readUInt32BE(20)).toBe(16);
    // The 8-byte signature and the 25-byte IHDR chunk end at offset 33, where the next chunk
    // begins with its length, then its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // A row is one filter byte plus 16 RGBA pixels, 65 bytes, so 16 rows inflate to 1040 bytes.
    expect(pixels.length).toBe(16 * (16 * 4 + 1));
    // The centre row's outer pixel is the disc's colour, fully opaque.
    const row = 8 * (16 * 4 + 1) + 1;
    // `row` is 8 * 65 + 1 = 521, just past the filter byte. Adding 4 skips the first pixel, so
    // bytes 525 to 528 are the second one.
    expect([...pixels.subarray(row + 4, row + 8)]).toEqual([10, 20, 30, 255]);
  });
});
