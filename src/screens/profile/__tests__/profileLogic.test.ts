import { applyProfileEntries, initialProfileForm, profileEntries, type ProfileForm } from '../profileLogic';

const filled: ProfileForm = {
  fullname: 'Old Name',
  fullnameChangeable: true,
  email: 'old@x.test',
  emailChangeable: true,
  country: 'Malaysia',
  countryLocked: true,
  username: 'old',
  usernameChangeable: true,
  shopperRank: '1',
  shopperRankChangeable: true,
};

describe('applyProfileEntries', () => {
  it.each<[string, unknown[], Partial<ProfileForm>]>([
    [
      'status 1 locks, status 0 opens',
      [
        { fullname: 'Dana Lim', status: 1 },
        { email: 'dana@x.test', status: 0 },
      ],
      { fullname: 'Dana Lim', fullnameChangeable: false, email: 'dana@x.test', emailChangeable: true },
    ],
    [
      'a locked country',
      [{ country: 'Singapore', status: 1 }],
      { country: 'Singapore', countryLocked: true },
    ],
    [
      'a country without status',
      [{ country: 'Philippines' }],
      { country: 'Philippines', countryLocked: false },
    ],
    [
      'the rank as its decimal text',
      [{ shopper_rank: 12, status: 1 }],
      { shopperRank: '12', shopperRankChangeable: false },
    ],
    ['a fractional rank', [{ shopper_rank: 3.5 }], { shopperRank: '3.5', shopperRankChangeable: true }],
    [
      'a rank that is a text',
      [{ shopper_rank: 'Gold', status: 0 }],
      { shopperRank: 'Gold', shopperRankChangeable: true },
    ],
    ['an absent rank value', [{ shopper_rank: undefined, status: 1 }], { shopperRank: '' }],
    [
      'an entry with two keys counts for the first in the key order',
      [{ email: 'both@x.test', fullname: 'Both', status: 1 }],
      { fullname: 'Both', fullnameChangeable: false },
    ],
    [
      'username before shopper_rank',
      [{ shopper_rank: 9, username: 'dana', status: 0 }],
      { username: 'dana', usernameChangeable: true },
    ],
    [
      'the later entry wins',
      [
        { fullname: 'First', status: 1 },
        { fullname: 'Second', status: 0 },
      ],
      { fullname: 'Second', fullnameChangeable: true },
    ],
    [
      'only the number 1 locks',
      [{ username: 'u', status: '1' }],
      { username: 'u', usernameChangeable: true },
    ],
    ['status 2 opens', [{ email: 'e', status: 2 }], { email: 'e', emailChangeable: true }],
    [
      'a null value shows empty',
      [{ fullname: null, status: 1 }],
      { fullname: '', fullnameChangeable: false },
    ],
    ['a record value shows empty', [{ email: { a: 1 }, status: 0 }], { email: '', emailChangeable: true }],
  ])('%s', (_name, entries, expected) => {
    expect(applyProfileEntries(initialProfileForm, entries)).toEqual({ ...initialProfileForm, ...expected });
  });

  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['entries without a known key', [{ status: 1 }, { name: 'x', status: 0 }]],
    ['entries that are no records', [null, 3, 'fullname', ['fullname']]],
  ])('changes nothing for %s', (_name, entries) => {
    expect(applyProfileEntries(filled, entries)).toEqual(filled);
  });

  it('keeps the fields no entry names', () => {
    expect(applyProfileEntries(filled, [{ email: 'new@x.test', status: 1 }])).toEqual({
      ...filled,
      email: 'new@x.test',
      emailChangeable: false,
    });
  });

  it('does not change the form it was given', () => {
    const before = { ...filled };
    applyProfileEntries(filled, [{ fullname: 'Another', status: 0 }]);
    expect(filled).toEqual(before);
  });
});

describe('profileEntries', () => {
  it.each<[string, unknown, unknown[] | undefined]>([
    ['a data list', [{ status: 1, data: [{ fullname: 'a' }] }], [{ fullname: 'a' }]],
    ['an empty data list', [{ data: [] }], []],
    ['a data list whatever the status', [{ status: 0, data: [1] }], [1]],
    ['no data', [{ status: 1 }], undefined],
    ['data that is a record', [{ data: { fullname: 'a' } }], undefined],
    ['an empty answer', [], undefined],
    ['no list at all', { data: [] }, undefined],
  ])('%s', (_name, answer, expected) => {
    expect(profileEntries(answer)).toEqual(expected);
  });
});
