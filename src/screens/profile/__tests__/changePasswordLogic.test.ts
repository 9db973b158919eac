/*
 * Runs passwordProblem over pairs of typed passwords to pin its order and strictness: an empty
 * side is reported before a difference, and equality is exact.
 */
import { messages } from '../../../utils/messages';
import { PASSWORDS_DIFFER, passwordProblem } from '../changePasswordLogic';

const REQUIRED_FIELDS = messages.requiredFields;

describe('passwordProblem', () => {
  it.each([
    ['both empty', '', '', REQUIRED_FIELDS],
    ['the new one empty', '', 'abc', REQUIRED_FIELDS],
    ['the confirmation empty', 'abc', '', REQUIRED_FIELDS],
    ['emptiness before equality', '', 'x', REQUIRED_FIELDS],
    ['a difference of letter case', 'Secret1', 'secret1', PASSWORDS_DIFFER],
    ['a trailing blank', 'Secret1', 'Secret1 ', PASSWORDS_DIFFER],
    ['blanks only, equal', '  ', '  ', undefined],
    ['one character, equal', 'a', 'a', undefined],
    ['equal', 'N3w@Pass', 'N3w@Pass', undefined],
  ])('%s', (_name, first, second, expected) => {
    // For a pair that may be sent the result must be undefined itself, not an empty message.
    expect(passwordProblem(first, second)).toBe(expected);
  });
});
