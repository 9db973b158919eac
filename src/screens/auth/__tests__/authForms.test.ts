/*
 * Pins down the rules of the auth forms with tables of inputs and expected results. The functions
 * are pure, so each case calls one directly and compares its return value, with no rendering or
 * store. The registration cases start from one complete form and blank out parts of it.
 */
import type { RegisterRequest } from '../../../api/authAPI';
import { messages } from '../../../utils/messages';
import { ACCEPT_TERMS_TEXT, anyEmpty, maskSecret, prefillCredentials, registerProblem } from '../authForms';

const REQUIRED_FIELDS_TEXT = messages.requiredFields;

/**
 * Every value must stay non-empty, or the cases that expect acceptance would fail with the
 * required-fields text.
 */
const filled: RegisterRequest = {
  username: 'newbie',
  password: 'Secret#1',
  fullname: 'New Bie',
  email: 'newbie@velmora.test',
  directname: 'demo',
  country: 'Malaysia',
};

describe('anyEmpty', () => {
  it.each([
    [['', ''], true],
    [['demo', ''], true],
    [['', 'x'], true],
    [['   ', ' '], false],
    [['demo', 'Demo@1234'], false],
    [[], false],
  ])('%j gives %s', (values, expected) => {
    expect(anyEmpty(values)).toBe(expected);
  });
});

describe('registerProblem', () => {
  // The field names come from `filled`, so a field added there but not checked by
  // `registerProblem` fails here.
  it.each(Object.keys(filled) as (keyof RegisterRequest)[])(
    'asks for the required fields when %s is empty, even with the terms accepted',
    (field) => {
      expect(registerProblem({ ...filled, [field]: '' }, true)).toBe(REQUIRED_FIELDS_TEXT);
    },
  );

  it.each([
    [
      'everything empty, terms not accepted',
      { ...filled, username: '', email: '' },
      false,
      REQUIRED_FIELDS_TEXT,
    ],
    ['everything filled, terms not accepted', filled, false, ACCEPT_TERMS_TEXT],
    ['everything filled, terms accepted', filled, true, undefined],
    ['values of spaces', { ...filled, username: '  ', email: ' ' }, true, undefined],
  ])('%s', (_name, form, terms, expected) => {
    expect(registerProblem(form, terms)).toBe(expected);
  });
});

describe('prefillCredentials', () => {
  const user = { username: 'demo', password: 'Demo@1234' };
  // A remembered user name survives an empty password; the last case keeps that half-filled pair.
  it.each([
    [true, user, user],
    [false, user, undefined],
    [undefined, user, undefined],
    [true, null, undefined],
    [true, { username: 'demo', password: '' }, { username: 'demo', password: '' }],
  ])('remembered %s with %j gives %j', (flag, credentials, expected) => {
    expect(prefillCredentials(flag, credentials)).toEqual(expected);
  });
});

describe('maskSecret', () => {
  // The emoji is two UTF-16 units but one bullet, so the last secret gives 9 bullets although its
  // `length` is 10.
  it.each([
    ['Demo@1234', '•••••••••'],
    ['', ''],
    ['  ', '••'],
    ['pässwörd😀', '•••••••••'],
  ])('%j becomes %j', (secret, expected) => {
    expect(maskSecret(secret)).toBe(expected);
  });
});
