import {
  ACCEPT_TERMS_TEXT,
  anyEmpty,
  maskSecret,
  passwordAnswerOf,
  prefillCredentials,
  readLoginAnswer,
  registerProblem,
  REQUIRED_FIELDS_TEXT,
  UNUSABLE_ANSWER_TEXT,
  type RegisterForm,
} from '../authForms';

const filled: RegisterForm = {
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
  it.each(Object.keys(filled) as (keyof RegisterForm)[])(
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

describe('readLoginAnswer', () => {
  const member = [{ userid: 'U1001', username: 'demo' }];
  it.each([
    [
      'a success with the member list',
      [{ status: 1, message: 'ok', data: member }],
      { kind: 'member', member },
    ],
    ['a refusal', [{ status: 0, message: 'Invalid' }], { kind: 'refused', text: 'Invalid' }],
    ['a refusal without a message', [{ status: 0 }], { kind: 'refused', text: undefined }],
    ['an empty list', [], { kind: 'refused', text: undefined }],
    [
      'a status of the text "1"',
      [{ status: '1', message: 'ok', data: member }],
      { kind: 'refused', text: 'ok' },
    ],
    ['not a list at all', { status: 1, data: member }, { kind: 'refused', text: undefined }],
    [
      'a success without data',
      [{ status: 1, message: 'ok' }],
      { kind: 'refused', text: UNUSABLE_ANSWER_TEXT },
    ],
    [
      'a success whose data is a record',
      [{ status: 1, message: 'ok', data: { userid: 'U1' } }],
      { kind: 'refused', text: UNUSABLE_ANSWER_TEXT },
    ],
    [
      'a success whose data is an empty list',
      [{ status: 1, message: 'ok', data: [] }],
      { kind: 'refused', text: UNUSABLE_ANSWER_TEXT },
    ],
    [
      'a success whose member carries no userid',
      [{ status: 1, message: 'ok', data: [{ username: 'demo' }] }],
      { kind: 'refused', text: UNUSABLE_ANSWER_TEXT },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readLoginAnswer(answer)).toEqual(expected);
  });
});

describe('passwordAnswerOf', () => {
  it.each([
    [[{ status: 1, data: 'Demo@1234' }], 'Demo@1234'],
    [[{ status: 1, data: 123456 }], '123456'],
    [[{ status: 1 }], ''],
    [[{ status: 1, data: null }], ''],
    [[{ status: 1, data: { password: 'x' } }], ''],
  ])('%j gives %j', (answer, expected) => {
    expect(passwordAnswerOf(answer)).toBe(expected);
  });
});

describe('maskSecret', () => {
  it.each([
    ['Demo@1234', '•••••••••'],
    ['', ''],
    ['  ', '••'],
    ['pässwörd😀', '•••••••••'],
  ])('%j becomes %j', (secret, expected) => {
    expect(maskSecret(secret)).toBe(expected);
  });
});
