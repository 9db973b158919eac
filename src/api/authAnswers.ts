import { firstElement, isSuccess } from './envelope';
import { memberRecordOf, type MemberRecord } from '../utils/memberRecord';
import { displayText } from '../utils/displayText';
import { messages } from '../utils/messages';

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
  if (member === null) return { kind: 'refused', text: messages.tryAgainLater };
  return { kind: 'member', member };
}

/** What a command's answer tells the member: whether it went through, and the service's own text for it. */
export type CommandOutcome = { ok: boolean; message: unknown };

export function readRegisterAnswer(answer: unknown): CommandOutcome {
  return { ok: isSuccess(answer), message: firstElement(answer)?.message };
}

/** A forgot-password answer; `password` is what an accepted one returns, empty when it holds none. */
export type ForgotPasswordOutcome = CommandOutcome & { password: string };

export function readForgotPasswordAnswer(answer: unknown): ForgotPasswordOutcome {
  const first = firstElement(answer);
  const ok = isSuccess(answer);
  return { ok, message: first?.message, password: ok ? displayText(first?.data) : '' };
}
