import { memberIdOf, type StoredMember, storedMemberNow } from '../utils/memberRecord';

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
