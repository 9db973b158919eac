import type { MemberRecord } from '../store/authReducer';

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
