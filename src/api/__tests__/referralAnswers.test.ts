/*
 * Pins how the referral readers narrow an untyped service answer to something a screen can use.
 * Each table row pairs a raw answer with the expected result, so malformed input must end in an
 * empty text, an empty list or undefined and never in an exception. The link readers differ on
 * purpose: one falls back to the empty text, the other turns that empty text into undefined.
 */
import { referralLinkOf, referralRecordOf, teamMembers, usableLink } from '../referralAnswers';

describe('referralLinkOf', () => {
  it.each([
    [[{ link: 'http://x/register?ref=demo' }], 'http://x/register?ref=demo'],
    [[{ status: 1 }], ''],
    [[{ link: 42 }], ''],
    [[], ''],
    [null, ''],
  ])('%j gives %p', (answer, expected) => {
    expect(referralLinkOf(answer)).toBe(expected);
  });
});

describe('usableLink', () => {
  it.each([
    ['a link', 'http://x/register?ref=a', 'http://x/register?ref=a'],
    ['the empty text', '', undefined],
    ['absent', undefined, undefined],
    ['a number', 5, undefined],
    ['a blank', ' ', ' '],
  ])('%s', (_name, link, expected) => {
    // Only the empty text counts as no link; nothing is trimmed, so a single blank comes back
    // unchanged.
    expect(usableLink(link)).toBe(expected);
  });
});

describe('referralRecordOf', () => {
  const good = { status: 1, team: 3, direct: 1, data: [] };
  it.each([
    ['a success', [good], good],
    ['the status as a text', [{ ...good, status: '1' }], undefined],
    ['a refusal', [{ status: 0, message: 'No' }], undefined],
    ['an empty list', [], undefined],
    ['a null first element', [null], undefined],
    ['a record instead of a list', good, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, answer, expected) => {
    // The whole first element is expected back, envelope fields included, not just its `data`.
    expect(referralRecordOf(answer)).toEqual(expected);
  });
});

describe('teamMembers', () => {
  it.each([
    ['no record', undefined, []],
    ['no data', { status: 1 }, []],
    ['data that is not a list', { data: { username: 'a' } }, []],
    [
      'records in the order received, as received',
      { data: [{ username: 'b' }, { username: 'a', joindate: 20240101 }] },
      [{ username: 'b' }, { username: 'a', joindate: 20240101 }],
    ],
    [
      'entries that are no records left out',
      { data: [null, 'x', 3, [], { username: 'c' }] },
      [{ username: 'c' }],
    ],
  ])('%s', (_name, record, expected) => {
    expect(teamMembers(record)).toEqual(expected);
  });
});
