import { firstElement } from '../api/envelope';
import { storedMemberText } from '../utils/storedMemberText';
import type { MemberRecord } from './authReducer';
import { memberRecordOf } from '../utils/memberRecord';

/** The stored member as this instance can read it now: unknown where it cannot be read at once. */
export type StoredMember = { known: false } | { known: true; record: MemberRecord | null };

/** The `userid` a member record names, or undefined when it names nobody. */
export function memberIdOf(record: unknown): unknown {
  const member = memberRecordOf(record);
  return member === null ? undefined : firstElement(member)?.userid;
}

export function storedMemberNow(read: () => string | null | undefined = storedMemberText): StoredMember {
  const text = read();
  if (text === undefined) return { known: false };
  if (text === null) return { known: true, record: null };
  try {
    return { known: true, record: memberRecordOf(JSON.parse(text)) };
  } catch {
    return { known: true, record: null };
  }
}

type AuthView = { isAuthenticated?: unknown; userInfo?: unknown } | undefined;

/**
 * True when a request for `member` may leave now: a member is signed in, the request names that member,
 * and the stored member (shared by every tab of a browser) is still that member. A request made for a
 * member who has since signed out, here or in another tab, is never sent, even one already on its way
 * to the client.
 */
export function mayActFor(
  member: unknown,
  auth: AuthView,
  stored: StoredMember = storedMemberNow(),
): boolean {
  if (auth?.isAuthenticated !== true) return false;
  const current = memberIdOf(auth.userInfo);
  if (current === undefined || member !== current) return false;
  return !stored.known || memberIdOf(stored.record) === current;
}
