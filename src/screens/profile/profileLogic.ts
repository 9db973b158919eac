import type { ProfileEntry } from '../../api/profileAnswers';

/** What the profile form holds: each field's text and whether the service lets the member change it. */
export type ProfileForm = {
  fullname: string;
  fullnameChangeable: boolean;
  email: string;
  emailChangeable: boolean;
  country: string;
  countryLocked: boolean;
  username: string;
  usernameChangeable: boolean;
  shopperRank: string;
  shopperRankChangeable: boolean;
};

/** Before the first answer: empty fields that refuse typing, and a country picker that opens. */
export const initialProfileForm: ProfileForm = {
  fullname: '',
  fullnameChangeable: false,
  email: '',
  emailChangeable: false,
  country: '',
  countryLocked: false,
  username: '',
  usernameChangeable: false,
  shopperRank: '',
  shopperRankChangeable: false,
};

/**
 * Puts the read entries in order onto the form: a later entry for the same field wins, and a field no
 * entry names keeps what it held. A locked field refuses typing; a locked country closes its picker.
 */
export function applyProfileEntries(form: ProfileForm, entries: readonly ProfileEntry[]): ProfileForm {
  const next = { ...form };
  for (const { field, value, locked } of entries) {
    switch (field) {
      case 'fullname':
        next.fullname = value;
        next.fullnameChangeable = !locked;
        break;
      case 'email':
        next.email = value;
        next.emailChangeable = !locked;
        break;
      case 'country':
        next.country = value;
        next.countryLocked = locked;
        break;
      case 'username':
        next.username = value;
        next.usernameChangeable = !locked;
        break;
      case 'shopper_rank':
        next.shopperRank = value;
        next.shopperRankChangeable = !locked;
        break;
    }
  }
  return next;
}
