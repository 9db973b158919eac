import { storedMemberText } from './storedMemberText';

/** The `data` of a successful login answer: a list whose first element carries `userid`. */
export type MemberRecord = unknown[];

/**
 * The stored member record when it names a member: a list whose first element is a record with a
 * `userid`. Anything else would sign in a member whom no request could name, so it counts as nothing.
 */
export function memberRecordOf(value: unknown): MemberRecord | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const { userid } = first as { userid?: unknown };
  const named =
    (typeof userid === 'string' && userid.length > 0) ||
    (typeof userid === 'number' && Number.isFinite(userid));
  return named ? value : null;
}

/** The `userid` a member record names, or undefined when it names nobody. */
export function memberIdOf(record: unknown): unknown {
  const member = memberRecordOf(record);
  return member === null ? undefined : (member[0] as { userid: unknown }).userid;
}

/** The stored member as this instance can read it now: unknown where it cannot be read at once. */
export type StoredMember = { known: false } | { known: true; record: MemberRecord | null };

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
