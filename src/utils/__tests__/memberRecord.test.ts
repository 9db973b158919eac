/*
 * Pins how a member record is validated, identified and read back from storage text. A record
 * names a member only as a list whose first element carries a usable userid. Reading storage keeps
 * "unknown" apart from "known to be nobody", because mayActFor lets a signed-in member's request
 * pass on the first and refuses it on the second.
 */
import { memberIdOf, memberRecordOf, storedMemberNow, type StoredMember } from '../memberRecord';

const A = [{ userid: 'A' }];
const stored = (record: unknown[] | null): StoredMember => ({ known: true, record });
const unknown: StoredMember = { known: false };

describe('memberRecordOf', () => {
  it.each<[string, unknown, boolean]>([
    ['a list whose first element has a text userid', [{ userid: 'U1001', name: 'Dana' }], true],
    ['a numeric userid', [{ userid: 1001 }], true],
    ['later elements of any kind', [{ userid: 'U1' }, 'extra', null], true],
    ['nothing', null, false],
    ['a record instead of a list', { userid: 'U1001' }, false],
    ['a text', 'U1001', false],
    ['an empty list', [], false],
    ['a first element that is not a record', ['U1001'], false],
    ['a first element that is a list', [['U1001']], false],
    ['a first element without userid', [{ username: 'demo' }], false],
    ['an empty userid', [{ userid: '' }], false],
    ['a userid that is not a number', [{ userid: Number.NaN }], false],
    ['a userid that is a record', [{ userid: { id: 1 } }], false],
  ])('%s', (_name, value, names) => {
    // toBe compares identity, so an accepted list must come back as the same object, not a copy.
    expect(memberRecordOf(value)).toBe(names ? value : null);
  });
});

describe('memberIdOf', () => {
  it.each([
    [A, 'A'],
    [[{ userid: 7 }], 7],
    [[{ userid: '' }], undefined],
    [[], undefined],
    [null, undefined],
    [{ userid: 'A' }, undefined],
  ])('%j names %p', (record, id) => {
    // The id keeps its type: 7 stays a number, which matters where mayActFor compares ids with
    // ===.
    expect(memberIdOf(record)).toBe(id);
  });
});

describe('storedMemberNow', () => {
  it.each<[string | null | undefined, StoredMember]>([
    [undefined, unknown],
    [null, stored(null)],
    [JSON.stringify(A), stored(A)],
    ['not json', stored(null)],
    [JSON.stringify([{ name: 'no id' }]), stored(null)],
  ])('storage text %p reads as %j', (text, expected) => {
    // Only undefined text gives known: false; null, broken JSON and a list without a userid give a
    // known null record.
    expect(storedMemberNow(() => text)).toEqual(expected);
  });
});
