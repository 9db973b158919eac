/*
 * Checks the functions that turn product and merchant answers into what a screen shows. The
 * outcome functions take a whole envelope and give a result tagged by `kind`: an error text unless
 * the first element's `status` is the number 1, otherwise the content. The other functions read
 * one part, such as category names or degrees, and give an empty or zero value for input they
 * cannot use. Expected outcomes are typed by `ReturnType`, so a changed result shape also shows up
 * in type checking.
 */
import {
  categoriesOutcome,
  categoryNames,
  hasCoordinates,
  locationsOutcome,
  merchantCoordinates,
  merchantInfoOutcome,
  merchantPoints,
  readDegrees,
  subCategoryOutcome,
} from '../productsAnswers';

describe('category order', () => {
  // Whole-number keys come first, sorted by value, so "10" follows "3" where a text sort would put
  // it after "1". JavaScript itself lists only canonical array indices in ascending order. "007"
  // and "4294967296" are not among them and arrive in the order sent, so the code has to sort: 7,
  // 12, 4294967296, then "x". Keys such as "-1" and "1.5" are not whole numbers and keep their
  // received order behind "0".
  it.each<[string, unknown, string[]]>([
    ['a list, in list order', ['Leisure', 'Grocery', 'Beauty'], ['Leisure', 'Grocery', 'Beauty']],
    [
      'a record with number keys out of order',
      { '3': 'C', '1': 'A', '10': 'J', '2': 'B' },
      ['A', 'B', 'C', 'J'],
    ],
    [
      'mixed keys: numbers first in numeric order, then the others as received',
      JSON.parse('{"b":"Beta","2":"Two","a":"Alpha","1":"One"}'),
      ['One', 'Two', 'Beta', 'Alpha'],
    ],
    [
      'whole numbers that are not array indices still sort by value',
      JSON.parse('{"x":"X","4294967296":"Big","007":"Seven","12":"Twelve"}'),
      ['Seven', 'Twelve', 'Big', 'X'],
    ],
    [
      'signed or decimal keys are not whole numbers',
      JSON.parse('{"-1":"Minus","1.5":"Half","0":"Zero"}'),
      ['Zero', 'Minus', 'Half'],
    ],
    ['no data', undefined, []],
    ['null data', null, []],
    ['a text is no list of names', 'Leisure', []],
    ['an empty record', {}, []],
    ['numbers as names are shown as received', [1, 'Two'], ['1', 'Two']],
  ])('%s', (_, data, expected) => {
    // Anything other than a list or a record gives no names. A text is not split into characters,
    // although it can be iterated.
    expect(categoryNames(data)).toEqual(expected);
  });
});

describe('categories answer', () => {
  // A success without `data` is an empty list, not an error. On failure the answer's own `message`
  // is shown, and the fixed text appears only when there is none, as for an empty list or an
  // answer that is no list.
  it.each<[string, unknown, ReturnType<typeof categoriesOutcome>]>([
    [
      'success with a list',
      [{ status: 1, data: ['Leisure'] }],
      { kind: 'list', categories: [{ name: 'Leisure' }] },
    ],
    [
      'success without data gives an empty list',
      [{ status: 1, message: 'ok' }],
      { kind: 'list', categories: [] },
    ],
    [
      'status as the text "1" fails with its message',
      [{ status: '1', message: 'Nope' }],
      { kind: 'error', text: 'Nope' },
    ],
    [
      'failure without a message gets a text of its own',
      [{ status: 0 }],
      { kind: 'error', text: 'Categories could not be loaded' },
    ],
    ['an empty list', [], { kind: 'error', text: 'Categories could not be loaded' }],
    ['not a list at all', { status: 1 }, { kind: 'error', text: 'Categories could not be loaded' }],
  ])('%s', (_, answer, expected) => {
    expect(categoriesOutcome(answer)).toEqual(expected);
  });
});

describe('coordinates in decimal degrees', () => {
  // A text must be a plain decimal number from end to end, with an optional sign and outer spaces.
  // "12abc" gives 0 where `parseFloat` would give 12, and "1e3" gives 0 where `Number` would give
  // 1000. Because unreadable input becomes 0, the result cannot be told from a true zero.
  it.each<[unknown, number]>([
    [1.3521, 1.3521],
    ['1.2852', 1.2852],
    ['103.8326', 103.8326],
    [' -33.8688 ', -33.8688],
    ['+2.5', 2.5],
    ['.5', 0.5],
    ['7', 7],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['1e3', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [{}, 0],
  ])('%p reads as %p', (value, degrees) => {
    // `toBe` compares by `Object.is`, so a NaN that slipped through would fail the row.
    expect(readDegrees(value)).toBe(degrees);
  });

  it('makes one pin per entry in list order; an entry that is no record lands at 0, 0', () => {
    // Unusable entries are not skipped: five entries give five pins, so a pin's index still
    // matches its entry's index. Each coordinate is read separately, which is why the second entry
    // keeps latitude 1.3048 beside a longitude of 0.
    expect(
      merchantPoints([
        { latitude: '1.2852', longitude: '103.8326' },
        { latitude: 1.3048 },
        null,
        'M1001',
        {},
      ]),
    ).toEqual([
      { latitude: 1.2852, longitude: 103.8326 },
      { latitude: 1.3048, longitude: 0 },
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ]);
    expect(merchantPoints(undefined)).toEqual([]);
  });
});

describe('nearby and search answers', () => {
  // Unlike the categories answer, an empty answer here has no fallback text and gives an empty
  // one. A `message` that is a record becomes its JSON text, so `text` is still a string.
  it.each<[string, unknown, ReturnType<typeof locationsOutcome>]>([
    [
      'success',
      [{ status: 1, data: [{ latitude: 1, longitude: 2 }] }],
      { kind: 'markers', markers: [{ latitude: 1, longitude: 2 }] },
    ],
    ['success without data: no pins', [{ status: 1 }], { kind: 'markers', markers: [] }],
    [
      'failure with a message',
      [{ status: 0, message: 'No merchants' }],
      { kind: 'error', text: 'No merchants' },
    ],
    ['an empty answer', [], { kind: 'error', text: '' }],
    [
      'a message that is a record is spelled out',
      [{ status: 2, message: { why: 'x' } }],
      { kind: 'error', text: '{"why":"x"}' },
    ],
  ])('%s', (_, answer, expected) => {
    expect(locationsOutcome(answer)).toEqual(expected);
  });
});

describe('sub-category answers', () => {
  // The name sits under a key with a space in it. The second id is a number and comes out as the
  // text "2", so `merchantID` has one type for the caller.
  const list = [
    { merchant_id: 'M1', 'Merchant Name': 'One' },
    { merchant_id: 2, 'Merchant Name': 'Two' },
  ];
  // The status is judged first, so "N/A" on a failed answer is an ordinary error text. On success
  // the exact message "N/A" gives `keep`, even though that row's data holds a list. Otherwise the
  // merchants come from `data[0].list`, one level deeper than in the other answers, and a missing
  // level gives an empty list.
  it.each<[string, unknown, ReturnType<typeof subCategoryOutcome>]>([
    [
      'a list',
      [{ status: 1, message: 'Merchant List', data: [{ list }] }],
      {
        kind: 'list',
        merchants: [
          { name: 'One', merchantID: 'M1' },
          { name: 'Two', merchantID: '2' },
        ],
      },
    ],
    ['"N/A" keeps what is shown', [{ status: 1, message: 'N/A', data: [{ list: [] }] }], { kind: 'keep' }],
    ['"n/a" is not "N/A"', [{ status: 1, message: 'n/a', data: [] }], { kind: 'list', merchants: [] }],
    ['an empty data list', [{ status: 1, message: 'ok', data: [] }], { kind: 'list', merchants: [] }],
    ['no data', [{ status: 1, message: 'ok' }], { kind: 'list', merchants: [] }],
    [
      'a first entry without list',
      [{ status: 1, message: 'ok', data: [{}] }],
      { kind: 'list', merchants: [] },
    ],
    ['failure', [{ status: 0, message: 'Unknown category' }], { kind: 'error', text: 'Unknown category' }],
    [
      'failure with "N/A" is still a failure',
      [{ status: 0, message: 'N/A' }],
      { kind: 'error', text: 'N/A' },
    ],
  ])('%s', (_, answer, expected) => {
    // `keep` carries no merchants: the caller leaves what is on screen, whereas an empty `list`
    // means there is nothing to show.
    expect(subCategoryOutcome(answer)).toEqual(expected);
  });
});

describe('merchant info answers', () => {
  // The record is the first entry of `data`, with its field names unchanged. A success still
  // yields a record when that entry is missing or a text: the empty one, for which the map check
  // below answers false.
  it.each<[string, unknown, ReturnType<typeof merchantInfoOutcome>]>([
    [
      'a record',
      [{ status: 1, data: [{ 'Shop Name': 'Kopi' }] }],
      { kind: 'record', record: { 'Shop Name': 'Kopi' } },
    ],
    ['no data gives the empty record', [{ status: 1 }], { kind: 'record', record: {} }],
    ['a first entry that is no record', [{ status: 1, data: ['x'] }], { kind: 'record', record: {} }],
    [
      'failure',
      [{ status: 0, message: 'Merchant M9 not found' }],
      { kind: 'error', text: 'Merchant M9 not found' },
    ],
  ])('%s', (_, answer, expected) => {
    expect(merchantInfoOutcome(answer)).toEqual(expected);
  });
});

describe('whether the merchant info has a map', () => {
  // Both coordinates must be present, and null, an empty text and the number 0 count as missing. A
  // record with latitude 0 as a number therefore has no map, while the text "0" passes.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['numbers', { latitude: 1.3, longitude: 103.8 }, true],
    ['decimal texts', { latitude: '1.2852', longitude: '103.8326' }, true],
    ['negative numbers', { latitude: -33.8, longitude: -70.6 }, true],
    ['latitude missing', { longitude: 103.8 }, false],
    ['longitude missing', { latitude: 1.3 }, false],
    ['longitude empty', { latitude: '1.3', longitude: '' }, false],
    ['latitude the number 0', { latitude: 0, longitude: 103.8 }, false],
    ['longitude the number 0', { latitude: 1.3, longitude: 0 }, false],
    ['null counts as missing', { latitude: null, longitude: 103.8 }, false],
    ['the empty record', {}, false],
    ['the text "0" is neither empty nor the number 0', { latitude: '0', longitude: '103.8' }, true],
  ])('%s', (_, record, expected) => {
    expect(hasCoordinates(record)).toBe(expected);
    // `merchantCoordinates` gives undefined in exactly the rows where `hasCoordinates` is false.
    // The two have to change together, or a screen could announce a map it has no position for.
    expect(merchantCoordinates(record) !== undefined).toBe(expected);
  });
});
