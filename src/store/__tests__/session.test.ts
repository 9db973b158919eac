/*
 * Checks mayActFor, which weighs a member id against the page's auth slice and the member record
 * in storage. The table shows that the page and a readable storage must both name that member,
 * while storage that cannot be read does not count against it.
 */
import type { StoredMember } from '../../utils/memberRecord';
import { mayActFor } from '../session';

const A = [{ userid: 'A' }];
const B = [{ userid: 'B' }];
const signedIn = (userInfo: unknown) => ({ isAuthenticated: true, userInfo });
const stored = (record: unknown[] | null): StoredMember => ({ known: true, record });
/**
 * Differs from stored(null): that one was read and holds no member, which refuses.
 */
const unknown: StoredMember = { known: false };

describe('mayActFor', () => {
  // Ids are compared without conversion, so 1 does not match '1'.
  it.each<[string, unknown, Parameters<typeof mayActFor>[1], StoredMember, boolean]>([
    ['the member signed in, stored too', 'A', signedIn(A), stored(A), true],
    ['the member signed in, where storage cannot be read at once (a phone)', 'A', signedIn(A), unknown, true],
    ['another member than the one signed in', 'B', signedIn(A), stored(A), false],
    ['no member at all', undefined, signedIn(A), stored(A), false],
    ['a number where the record has a text', 1, signedIn([{ userid: '1' }]), unknown, false],
    ['the member of a page signed out', 'A', { isAuthenticated: false, userInfo: null }, stored(A), false],
    ['the page member after sign-out in another tab', 'A', signedIn(A), stored(null), false],
    ['the page member after another member signed in elsewhere', 'A', signedIn(A), stored(B), false],
    ['a page without the signed-in slice', 'A', undefined, stored(A), false],
  ])('%s: %p', (_case, member, auth, storedNow, expected) => {
    expect(mayActFor(member, auth, storedNow)).toBe(expected);
  });
});
