import { firstElement } from '../../api/envelope';
import { displayText } from '../../utils/displayText';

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

/** An entry names its field by the first of these keys it has. */
export const PROFILE_KEYS = ['fullname', 'email', 'country', 'username', 'shopper_rank'] as const;

/** The entries of a profile answer, or undefined when its first element carries no `data` list. */
export function profileEntries(answer: unknown): unknown[] | undefined {
  const data = firstElement(answer)?.data;
  return Array.isArray(data) ? data : undefined;
}

function hasOwn(entry: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(entry, key);
}

/**
 * Walks the entries in order onto the form: each entry fills the field of its first key, a later entry for the
 * same field wins, and a field no entry names keeps what it held. Only the number 1 locks a field.
 */
export function applyProfileEntries(form: ProfileForm, entries: unknown[]): ProfileForm {
  const next = { ...form };
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const key = PROFILE_KEYS.find((name) => hasOwn(entry, name));
    if (key === undefined) continue;
    const record = entry as Record<string, unknown>;
    const value = displayText(record[key]);
    const locked = record.status === 1;
    switch (key) {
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
