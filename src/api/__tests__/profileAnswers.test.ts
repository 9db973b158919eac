/*
 * Checks how profile and change-password answers are read. `profileSummary` folds the items of
 * `data` into one record with two fields, while `readProfileEntries` turns each usable item into
 * an entry with a lock flag. `summaryTexts` makes display texts from a summary, so a null survives
 * the first step and becomes an empty text in the second. Items that are not records are skipped,
 * and inherited fields do not count.
 */
import {
  profileSummary,
  readChangePasswordAnswer,
  readProfileEntries,
  summaryTexts,
  type ProfileEntry,
} from '../profileAnswers';

describe('profileSummary', () => {
  // Wraps the items in a successful envelope, so a row shows only the `data` it is about.
  const answer = (data: unknown) => [{ status: 1, data }];
  // Items are applied in order and the last one wins for its field: "A" is replaced by "B" while
  // rank 3 from the item between them stays. An item that has `fullname` is not looked at for
  // `shopper_rank`, so the 9 is lost. A field never seen is an empty text, but one sent as null
  // stays null.
  it.each([
    [
      'a later item overrides an earlier one',
      answer([{ fullname: 'A' }, { shopper_rank: 3 }, { fullname: 'B' }]),
      { fullname: 'B', shopper_rank: 3 },
    ],
    [
      'an item with both fields counts only for fullname',
      answer([{ fullname: 'A', shopper_rank: 9 }]),
      { fullname: 'A', shopper_rank: '' },
    ],
    [
      'no shopper_rank item',
      answer([{ fullname: 'A' }, { email: 'a@b' }]),
      { fullname: 'A', shopper_rank: '' },
    ],
    [
      'values as received',
      answer([{ fullname: null }, { shopper_rank: '3.5' }]),
      { fullname: null, shopper_rank: '3.5' },
    ],
    [
      'items that are not records',
      answer([null, 7, ['fullname'], { fullname: 'C' }]),
      { fullname: 'C', shopper_rank: '' },
    ],
    ['an empty list', answer([]), { fullname: '', shopper_rank: '' }],
    ['data that is not a list', answer({ fullname: 'A' }), { fullname: '', shopper_rank: '' }],
    ['an empty answer', [], { fullname: '', shopper_rank: '' }],
    ['no answer', undefined, { fullname: '', shopper_rank: '' }],
  ])('%s', (_, profile, expected) => {
    expect(profileSummary(profile)).toEqual(expected);
  });

  it('ignores inherited fields', () => {
    // `Object.create` puts `fullname` on the prototype. An `in` check or a plain read would find
    // it, an own-property check does not.
    const item = Object.create({ fullname: 'inherited' }) as object;
    expect(profileSummary(answer([item]))).toEqual({ fullname: '', shopper_rank: '' });
  });
});

describe('summaryTexts', () => {
  // Texts pass, numbers become their decimal text, and anything else, such as null or a record,
  // becomes empty. The result has both texts even when there is no summary yet, and `shopper_rank`
  // is renamed to `shopperRank`.
  it.each<[string, unknown, { fullname: string; shopperRank: string }]>([
    ['none yet', null, { fullname: '', shopperRank: '' }],
    ['texts', { fullname: 'Dana', shopper_rank: 'Gold' }, { fullname: 'Dana', shopperRank: 'Gold' }],
    ['a number rank', { fullname: 'Dana', shopper_rank: 3.5 }, { fullname: 'Dana', shopperRank: '3.5' }],
    ['odd values', { fullname: {}, shopper_rank: null }, { fullname: '', shopperRank: '' }],
    ['not a record', 'Dana', { fullname: '', shopperRank: '' }],
  ])('%s', (_name, summary, expected) => {
    expect(summaryTexts(summary)).toEqual(expected);
  });
});

describe('readProfileEntries', () => {
  const answer = (data: unknown) => [{ status: 1, data }];
  // Here `status` belongs to each item, and only the number 1 locks it; "1", 2 or no status leave
  // it open. An item gives at most one entry, chosen by a fixed field order and not by its own key
  // order: `fullname` goes before `email`, and `username` before `shopper_rank`. The key's
  // presence decides, so an undefined rank with status 1 still gives a locked entry with an empty
  // value.
  it.each<[string, unknown, ProfileEntry[] | undefined]>([
    [
      'status 1 locks, status 0 opens',
      answer([
        { fullname: 'Dana Lim', status: 1 },
        { email: 'dana@x.test', status: 0 },
      ]),
      [
        { field: 'fullname', value: 'Dana Lim', locked: true },
        { field: 'email', value: 'dana@x.test', locked: false },
      ],
    ],
    [
      'no status opens',
      answer([{ country: 'Philippines' }]),
      [{ field: 'country', value: 'Philippines', locked: false }],
    ],
    [
      'only the number 1 locks',
      answer([{ username: 'u', status: '1' }]),
      [{ field: 'username', value: 'u', locked: false }],
    ],
    ['status 2 opens', answer([{ email: 'e', status: 2 }]), [{ field: 'email', value: 'e', locked: false }]],
    [
      'the rank as its decimal text',
      answer([{ shopper_rank: 12 }]),
      [{ field: 'shopper_rank', value: '12', locked: false }],
    ],
    [
      'a fractional rank',
      answer([{ shopper_rank: 3.5 }]),
      [{ field: 'shopper_rank', value: '3.5', locked: false }],
    ],
    [
      'a rank that is a text',
      answer([{ shopper_rank: 'Gold' }]),
      [{ field: 'shopper_rank', value: 'Gold', locked: false }],
    ],
    [
      'an absent value',
      answer([{ shopper_rank: undefined, status: 1 }]),
      [{ field: 'shopper_rank', value: '', locked: true }],
    ],
    ['a null value', answer([{ fullname: null }]), [{ field: 'fullname', value: '', locked: false }]],
    ['a record value', answer([{ email: { a: 1 } }]), [{ field: 'email', value: '', locked: false }]],
    [
      'two keys count for the first in the field order',
      answer([{ email: 'both@x.test', fullname: 'Both', status: 1 }]),
      [{ field: 'fullname', value: 'Both', locked: true }],
    ],
    [
      'username before shopper_rank',
      answer([{ shopper_rank: 9, username: 'dana' }]),
      [{ field: 'username', value: 'dana', locked: false }],
    ],
    [
      'entries in the order sent, repeats kept',
      answer([{ fullname: 'First' }, { fullname: 'Second', status: 1 }]),
      [
        { field: 'fullname', value: 'First', locked: false },
        { field: 'fullname', value: 'Second', locked: true },
      ],
    ],
    ['entries without a known key', answer([{ status: 1 }, { name: 'x' }]), []],
    ['entries that are no records', answer([null, 3, 'fullname', ['fullname']]), []],
    [
      'a data list whatever the status',
      [{ status: 0, data: [{ email: 'e' }] }],
      [{ field: 'email', value: 'e', locked: false }],
    ],
    ['an empty data list', answer([]), []],
    ['no data', [{ status: 1 }], undefined],
    ['data that is a record', answer({ fullname: 'a' }), undefined],
    ['an empty answer', [], undefined],
    ['no list at all', { data: [] }, undefined],
  ])('%s', (_name, profile, expected) => {
    // Undefined means there was no data list, while an empty list means there was one without
    // usable items; a caller can tell the two apart. The envelope's own status is not consulted,
    // so an answer with status 0 still gives its entries. Repeated fields are kept, where
    // `profileSummary` would let the last one win.
    expect(readProfileEntries(profile)).toEqual(expected);
  });

  it('ignores inherited keys', () => {
    const item = Object.create({ fullname: 'inherited' }) as object;
    // The inherited key drops the whole item; it does not leave an entry with an empty value.
    expect(readProfileEntries(answer([item]))).toEqual([]);
  });
});

describe('readChangePasswordAnswer', () => {
  // `ok` needs the number 1, and the message is passed on in either case. An empty answer has no
  // message, so a caller that shows one must be ready for undefined.
  it.each<[string, unknown, { ok: boolean; message: unknown }]>([
    ['a success', [{ status: 1, message: 'Changed' }], { ok: true, message: 'Changed' }],
    ['a refusal', [{ status: 0, message: 'No' }], { ok: false, message: 'No' }],
    ['a status of the text "1"', [{ status: '1', message: 'ok' }], { ok: false, message: 'ok' }],
    ['an empty list', [], { ok: false, message: undefined }],
  ])('%s', (_name, answer, expected) => {
    expect(readChangePasswordAnswer(answer)).toEqual(expected);
  });
});
