/*
 * Checks the merchant endpoints: one merchant's details, the category list, the merchants of a
 * category, those near a position, and text search. Expected ids such as M1001 come from the
 * sandbox's starting data, so a change there has to be matched here. Positions are handled loosely
 * because the data mixes numbers, decimal texts and empty texts. Distances in the answers are
 * recomputed with `distanceKm` and not taken on faith.
 */
import {
  CATEGORY_NAMES,
  EMPTY_CATEGORY,
  MERCHANT_WITHOUT_POSITION,
  NEARBY_LIMIT,
  startSandbox,
} from '../src/server';
import { distanceKm } from '../src/geo';
import { first, get, post, sandboxPerTest } from './http';

const sandbox = sandboxPerTest();

/**
 * City positions that serve both as request bodies and as the starting point for recomputing
 * distances.
 */
const SINGAPORE = { latitude: 1.29, longitude: 103.85 };
const MANILA = { latitude: 14.5995, longitude: 120.9842 };
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };

/**
 * The coordinates are `unknown` because a merchant may carry them as numbers or as texts.
 */
type Entry = { merchant_id: string; latitude: unknown; longitude: unknown; 'Merchant Name': string };

function ids(data: unknown): string[] {
  return (data as Entry[]).map((e) => e.merchant_id);
}

describe('merchantInfo / getMerchantInfo', () => {
  it('answers the merchant record with every field the app reads', async () => {
    const answer = first(await get(sandbox().url, '/api/merchant-info-new', { userid: 'M1001' }));
    expect(answer).toMatchObject({ status: 1, message: 'Merchant Details' });
    // `toEqual` fixes the full set of keys, including their blanks and capitals, so a renamed or
    // added field fails. Only `description` is matched loosely.
    expect(answer.data).toEqual([
      {
        merchant_id: 'M1001',
        'Merchant Name': 'Harbourfront Kopi Pte Ltd',
        'Merchant Email': 'hello@kopi-corner.test',
        'Merchant Phone No.': '+65 6271 1001',
        'Shop Name': 'Kopi Corner',
        Country: 'Singapore',
        description: expect.stringContaining('Kopi Corner'),
        Address: '1 Maritime Square, #02-15, Singapore 099253',
        latitude: 1.2653,
        longitude: 103.822,
      },
    ]);
  });

  // M1001 above has numeric coordinates, M1002 has texts and the third merchant has empty texts.
  // They must arrive unconverted, so that a client meets all three forms.
  it.each([
    ['M1002', '1.2852', '103.8326'],
    [MERCHANT_WITHOUT_POSITION, '', ''],
  ])('answers the position of %s as sent by the back end', async (id, latitude, longitude) => {
    const [record] = first(await get(sandbox().url, '/api/merchant-info-new', { userid: id }))
      .data as Entry[];
    expect(record).toMatchObject({ latitude, longitude });
  });

  it.each([
    ['an unknown id', { userid: 'M0000' }, 'Merchant M0000 not found'],
    ['an id in another case', { userid: 'm1001' }, 'Merchant m1001 not found'],
    ['an empty id', { userid: '' }, 'Missing merchant id'],
    ['no id', {}, 'Missing merchant id'],
  ])('refuses %s', async (_case, query, message) => {
    expect((await get(sandbox().url, '/api/merchant-info-new', query)).json).toEqual([
      { status: 0, message },
    ]);
  });
});

describe('getCategories', () => {
  it('answers the names as a list by default', async () => {
    const answer = first(await get(sandbox().url, '/api/category-all-new'));
    expect(answer).toEqual({ status: 1, message: 'Categories', data: [...CATEGORY_NAMES] });
  });

  it('answers a record with number keys out of order and text keys when asked to', async () => {
    // The shared sandbox runs with default options, so this test starts its own, and has to close
    // it in `finally` because the hooks do not know of it.
    const recordSandbox = await startSandbox({ categoriesAsRecord: true });
    try {
      const result = await get(recordSandbox.url, '/api/category-all-new');
      // Parsing would hide the order on the wire, since JavaScript objects list integer-like keys
      // in ascending order first. The keys are therefore picked out of the raw text, starting at
      // "data" to pass over the status and message.
      const wireData = result.text.slice(result.text.indexOf('"data":{'));
      const keys = [...wireData.matchAll(/"([^"]+)":"[^"]*"/g)].map((m) => m[1]);
      expect(keys).toEqual(['10', 'more1', '8', '6', '4', '2', '1', '3', '5', '7', '9', 'more2']);
      // Read in the app's order (number keys ascending, then the others as received), it is the list.
      const data = first(result).data as Record<string, string>;
      // Here "10", sent first, comes after "1" to "9", and "more1" and "more2" close the twelve
      // names.
      expect(Object.values(data)).toEqual([...CATEGORY_NAMES]);
    } finally {
      await recordSandbox.close();
    }
  });
});

describe('getSubCategory', () => {
  it('answers the merchants of a category, its name holding a blank', async () => {
    const answer = first(await post(sandbox().url, '/api/merchant-list-category', { category: 'Home Care' }));
    expect(answer).toMatchObject({ status: 1, message: 'Merchant List' });
    // The merchants sit one level deeper here: `data` holds a single object whose `list` has the
    // entries.
    const [{ list }] = answer.data as { list: { merchant_id: string; 'Merchant Name': string }[] }[];
    expect(list.map((m) => m.merchant_id)).toEqual(['M1004', 'M1019', 'M1027', 'M1032', 'M1040']);
    expect(list[0]).toMatchObject({ merchant_id: 'M1004', 'Merchant Name': 'Sparkle Home Services' });
  });

  // Guards the starting data: each category except the one kept empty on purpose needs at least
  // one merchant.
  it.each(CATEGORY_NAMES.filter((name) => name !== EMPTY_CATEGORY))('%s has merchants', async (category) => {
    const answer = first(await post(sandbox().url, '/api/merchant-list-category', { category }));
    const [{ list }] = answer.data as { list: unknown[] }[];
    expect(list.length).toBeGreaterThan(0);
  });

  // A known category without merchants is a success with a list still present, whereas an unknown
  // category is refused with status 0.
  it('answers status 1 with "N/A" and an empty list for a category without merchants', async () => {
    expect(
      first(await post(sandbox().url, '/api/merchant-list-category', { category: EMPTY_CATEGORY })),
    ).toEqual({
      status: 1,
      message: 'N/A',
      data: [{ list: [] }],
    });
  });

  it.each([
    ['an unknown category', { category: 'Space Travel' }, 'Unknown category "Space Travel"'],
    ['a category in another case', { category: 'home care' }, 'Unknown category "home care"'],
    ['no category', {}, 'Please choose a category'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await post(sandbox().url, '/api/merchant-list-category', body)).json).toEqual([
      { status: 0, message },
    ]);
  });
});

describe('merchantLocations', () => {
  // `low` and `high` bound the merchant ids belonging to each city, so an entry from another city
  // fails the test.
  it.each([
    ['Singapore', SINGAPORE, 'M1001', 'M1014'],
    ['Manila', MANILA, 'M1016', 'M1028'],
    ['Kuala Lumpur', KUALA_LUMPUR, 'M1029', 'M1041'],
  ])('answers the merchants near %s, nearest first', async (_city, position, low, high) => {
    const answer = first(await post(sandbox().url, '/api/location', position));
    expect(answer).toMatchObject({ status: 1, message: 'Nearby Merchants' });
    const entries = answer.data as (Entry & { distance: number })[];
    expect(entries.length).toBeGreaterThan(5);
    for (const entry of entries) {
      // Comparing ids as texts works because they have equal length: "M1009" falls between "M1001"
      // and "M1014".
      expect(entry.merchant_id >= low && entry.merchant_id <= high).toBe(true);
      expect(entry.distance).toBeLessThanOrEqual(50);
      const here = { latitude: Number(entry.latitude), longitude: Number(entry.longitude) };
      // One decimal digit means a tolerance of 0.05 km, which leaves room for a rounded distance
      // in the answer. `Number` is needed for coordinates sent as texts.
      expect(distanceKm(position, here)).toBeCloseTo(entry.distance, 1);
    }
    const distances = entries.map((e) => e.distance);
    // The list is copied before sorting because `sort` works in place and would otherwise reorder
    // the very list it is compared with.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  it('accepts the position as decimal texts', async () => {
    const answer = first(
      await post(sandbox().url, '/api/location', { latitude: '1.2900', longitude: '103.8500' }),
    );
    expect(answer.status).toBe(1);
  });

  it('answers every merchant that has a position when none is sent', async () => {
    const answer = first(await post(sandbox().url, '/api/location'));
    expect(answer).toMatchObject({ status: 1, message: 'All Merchants' });
    const all = ids(answer.data);
    // One less than all merchants: the one without a position is left out.
    expect(all).toHaveLength(sandbox().state.merchants.length - 1);
    expect(all).not.toContain(MERCHANT_WITHOUT_POSITION);
    for (const entry of answer.data as Entry[]) {
      // `anything` rejects only null and undefined, so both numeric and text coordinates pass.
      expect(entry).toEqual(
        expect.objectContaining({
          latitude: expect.anything(),
          longitude: expect.anything(),
          'Merchant Name': expect.any(String),
        }),
      );
    }
  });

  it('answers at most the bounded count even when more are near', async () => {
    // Adds 200 copies to the live state, each 0.0001 degrees further north. The last lies at
    // 1.3099, about 2.2 km from the start, so all are well within 50 km and only the limit can
    // shorten the answer.
    for (let i = 0; i < 200; i += 1) {
      sandbox().state.merchants.push({
        ...sandbox().state.merchants[0],
        merchant_id: `M${5000 + i}`,
        latitude: 1.29 + i / 10000,
        longitude: 103.85,
      });
    }
    const answer = first(await post(sandbox().url, '/api/location', SINGAPORE));
    expect(ids(answer.data)).toHaveLength(NEARBY_LIMIT);
    // M5000 lies exactly on the position sent, at distance 0, so it leads although it was added
    // after the built-in merchants.
    expect(ids(answer.data)[0]).toBe('M5000');
  });

  // Half a position is an error, not the same as sending none, which answers all merchants.
  // Latitude 91 fails because degrees of latitude end at 90.
  it.each([
    [
      'far from every merchant',
      { latitude: 51.5, longitude: -0.12 },
      'No merchants within 50 km of your position',
    ],
    ['only a latitude', { latitude: 1.29 }, 'Send both latitude and longitude, or neither'],
    [
      'a text that is no number',
      { latitude: 'north', longitude: 103.85 },
      'Latitude and longitude must be decimal degrees',
    ],
    [
      'a latitude out of range',
      { latitude: 91, longitude: 103.85 },
      'Latitude and longitude must be decimal degrees',
    ],
  ])('refuses a position %s', async (_case, body, message) => {
    expect((await post(sandbox().url, '/api/location', body)).json).toEqual([{ status: 0, message }]);
  });
});

describe('searchMerchantLocations', () => {
  // One text is tried against merchant name, shop name and category, ignoring case and outer
  // spaces. Without a position the matches come in ascending id order.
  it.each([
    ['a merchant name', 'harbourfront', ['M1001']],
    ['a shop name in another case', 'KOPI', ['M1001', 'M1029']],
    ['a category', 'pet supplies', ['M1010', 'M1025', 'M1038']],
    ['a text with spaces around it', '  Lake Gardens ', ['M1037']],
  ])('matches %s', async (_case, search, expected) => {
    const answer = first(await post(sandbox().url, '/api/location-search', { search }));
    expect(answer).toMatchObject({ status: 1, message: 'Search Results' });
    expect(ids(answer.data)).toEqual(expected);
  });

  it('orders the matches nearest first when a position is sent', async () => {
    const answer = first(
      await post(sandbox().url, '/api/location-search', { search: 'pet', ...KUALA_LUMPUR }),
    );
    // "Petaling" holds "pet" too.
    expect(ids(answer.data)).toEqual(['M1041', 'M1038', 'M1010', 'M1025']);
  });

  it.each([
    ['no match', { search: 'submarine' }, 'No merchants found for "submarine"'],
    ['an empty text', { search: '' }, 'Please enter a merchant, shop or category to search for'],
    ['no search field', {}, 'Please enter a merchant, shop or category to search for'],
    ['a half position', { search: 'kopi', longitude: 103 }, 'Send both latitude and longitude, or neither'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await post(sandbox().url, '/api/location-search', body)).json).toEqual([{ status: 0, message }]);
  });
});
