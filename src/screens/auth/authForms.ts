import { firstElement, isSuccess } from '../../api/envelope';
import type { Credentials, MemberRecord } from '../../store/authReducer';
import { memberRecordOf } from '../../store/memberRecord';
import { displayText } from '../../utils/displayText';

export const REQUIRED_FIELDS_TEXT = 'Please Enter Required Fields';
export const ACCEPT_TERMS_TEXT = 'Please Accept Terms and Condition';
/** The service's generic failure text, for an answer that claims success but carries nothing usable. */
export const UNUSABLE_ANSWER_TEXT = 'Error! Try again later';

/** Only an empty text is missing: a value of spaces is sent as typed. */
export function anyEmpty(values: readonly string[]): boolean {
  return values.some((value) => value.length === 0);
}

export type RegisterForm = {
  username: string;
  password: string;
  fullname: string;
  email: string;
  directname: string;
  country: string;
};

/** What stops a registration before it is sent, in the order the member is told. */
export function registerProblem(form: RegisterForm, termsAccepted: boolean): string | undefined {
  const { username, password, fullname, email, directname, country } = form;
  if (anyEmpty([username, password, fullname, email, directname, country])) return REQUIRED_FIELDS_TEXT;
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

export type LoginOutcome = { kind: 'member'; member: MemberRecord } | { kind: 'refused'; text: unknown };

/**
 * A login answer is usable when it succeeds and its data is the member record list, the first element
 * carrying `userid`. A success without one is refused: storing it would sign in a member whom no later
 * request can name, and whom the next start would not take as signed in.
 */
export function readLoginAnswer(answer: unknown): LoginOutcome {
  const first = firstElement(answer);
  if (!isSuccess(answer)) return { kind: 'refused', text: first?.message };
  const member = memberRecordOf(first?.data);
  if (member === null) return { kind: 'refused', text: UNUSABLE_ANSWER_TEXT };
  return { kind: 'member', member };
}

/** The password an accepted forgot-password answer returns; empty hides the answer box. */
export function passwordAnswerOf(answer: unknown): string {
  return displayText(firstElement(answer)?.data);
}

const MASK = '\u2022';

/** One bullet per character, so the length shows but the secret does not. */
export function maskSecret(secret: string): string {
  return MASK.repeat(Array.from(secret).length);
}
