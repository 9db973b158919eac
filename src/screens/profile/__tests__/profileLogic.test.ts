/*
 * Checks how applyProfileEntries lays service entries over a form: which text and flag each entry
 * sets, that later entries win, and that everything else, the given form included, stays as it
 * was.
 */
import type { ProfileEntry } from '../../../api/profileAnswers';
import { applyProfileEntries, initialProfileForm, type ProfileForm } from '../profileLogic';

/**
 * Has text in every field and every flag true, the reverse of initialProfileForm, so a field that
 * was wrongly reset would show up.
 */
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
  // Each row lists only what should change. The country's flag runs the other way from the rest:
  // locked true gives countryLocked true, but fullnameChangeable false.
  it.each<[string, ProfileEntry[], Partial<ProfileForm>]>([
    [
      'a locked name, an open email',
      [
        { field: 'fullname', value: 'Dana Lim', locked: true },
        { field: 'email', value: 'dana@x.test', locked: false },
      ],
      { fullname: 'Dana Lim', fullnameChangeable: false, email: 'dana@x.test', emailChangeable: true },
    ],
    [
      'a locked country',
      [{ field: 'country', value: 'Singapore', locked: true }],
      { country: 'Singapore', countryLocked: true },
    ],
    [
      'an open country',
      [{ field: 'country', value: 'Philippines', locked: false }],
      { country: 'Philippines', countryLocked: false },
    ],
    [
      'a locked user name',
      [{ field: 'username', value: 'dana', locked: true }],
      { username: 'dana', usernameChangeable: false },
    ],
    [
      'a locked rank',
      [{ field: 'shopper_rank', value: '12', locked: true }],
      { shopperRank: '12', shopperRankChangeable: false },
    ],
    [
      'an open rank',
      [{ field: 'shopper_rank', value: 'Gold', locked: false }],
      { shopperRank: 'Gold', shopperRankChangeable: true },
    ],
    [
      'the later entry wins',
      [
        { field: 'fullname', value: 'First', locked: true },
        { field: 'fullname', value: 'Second', locked: false },
      ],
      { fullname: 'Second', fullnameChangeable: true },
    ],
  ])('%s', (_name, entries, expected) => {
    // Spreading the expected part over the initial form also checks that the unnamed fields kept
    // their initial values.
    expect(applyProfileEntries(initialProfileForm, entries)).toEqual({ ...initialProfileForm, ...expected });
  });

  it('changes nothing for no entries', () => {
    expect(applyProfileEntries(filled, [])).toEqual(filled);
  });

  it('keeps the fields no entry names', () => {
    expect(applyProfileEntries(filled, [{ field: 'email', value: 'new@x.test', locked: true }])).toEqual({
      ...filled,
      email: 'new@x.test',
      emailChangeable: false,
    });
  });

  it('does not change the form it was given', () => {
    // A shallow copy is enough for the comparison, because the form holds only strings and
    // booleans.
    const before = { ...filled };
    applyProfileEntries(filled, [{ field: 'fullname', value: 'Another', locked: false }]);
    expect(filled).toEqual(before);
  });
});
