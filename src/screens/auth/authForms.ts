import type { RegisterRequest } from '../../api/authAPI';
import type { Credentials } from '../../store/authReducer';
import { messages } from '../../utils/messages';

export const ACCEPT_TERMS_TEXT = 'Please Accept Terms and Condition';

/** Only an empty text is missing: a value of spaces is sent as typed. */
export function anyEmpty(values: readonly string[]): boolean {
  return values.some((value) => value.length === 0);
}

/** What stops a registration before it is sent, in the order the member is told. */
export function registerProblem(form: RegisterRequest, termsAccepted: boolean): string | undefined {
  const { username, password, fullname, email, directname, country } = form;
  if (anyEmpty([username, password, fullname, email, directname, country])) return messages.requiredFields;
  if (!termsAccepted) return ACCEPT_TERMS_TEXT;
  return undefined;
}

/** The remembered credentials to fill the form with, or undefined to leave the fields as they are. */
export function prefillCredentials(
  isRemembered: boolean | undefined,
  user: Credentials | null | undefined,
): Credentials | undefined {
  if (isRemembered !== true || !user) return undefined;
  return { username: user.username ?? '', password: user.password ?? '' };
}

const MASK = '\u2022';

/** One bullet per character, so the length shows but the secret does not. */
export function maskSecret(secret: string): string {
  return MASK.repeat(Array.from(secret).length);
}
