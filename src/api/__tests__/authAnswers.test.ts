/*
 * Pins down how three readers turn a raw answer of unknown shape into a fixed result for login,
 * registration and a forgotten password. Each table row feeds one answer to a reader and compares
 * the whole result. The common rule is that the answer must be a list holding a record whose
 * status is the number 1; the other shapes tried here come out as a refusal and do not throw.
 */
import { readForgotPasswordAnswer, readLoginAnswer, readRegisterAnswer } from '../authAnswers';
import { messages } from '../../utils/messages';

describe('readLoginAnswer', () => {
  const member = [{ userid: 'U1001', username: 'demo' }];
  // A refusal keeps the server's own message, or undefined if there is none. With status 1 but
  // unusable data the server's 'ok' would mislead, so the text becomes `messages.tryAgainLater`.
  // The text "1" is not the number 1 and counts as a refusal, which is why that row shows 'ok'.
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
      { kind: 'refused', text: messages.tryAgainLater },
    ],
    [
      'a success whose data is a record',
      [{ status: 1, message: 'ok', data: { userid: 'U1' } }],
      { kind: 'refused', text: messages.tryAgainLater },
    ],
    [
      'a success whose data is an empty list',
      [{ status: 1, message: 'ok', data: [] }],
      { kind: 'refused', text: messages.tryAgainLater },
    ],
    [
      'a success whose member carries no userid',
      [{ status: 1, message: 'ok', data: [{ username: 'demo' }] }],
      { kind: 'refused', text: messages.tryAgainLater },
    ],
  ])('%s', (_name, answer, expected) => {
    // `toEqual` treats a missing key like one set to undefined, so either form of an absent
    // message passes.
    expect(readLoginAnswer(answer)).toEqual(expected);
  });
});

describe('readRegisterAnswer', () => {
  // Registration asks for no data, so status 1 alone is a success, even with no message.
  it.each<[string, unknown, { ok: boolean; message: unknown }]>([
    ['a success', [{ status: 1, message: 'Registered' }], { ok: true, message: 'Registered' }],
    ['a refusal', [{ status: 0, message: 'Taken' }], { ok: false, message: 'Taken' }],
    ['a status of the text "1"', [{ status: '1', message: 'ok' }], { ok: false, message: 'ok' }],
    ['a success without a message', [{ status: 1 }], { ok: true, message: undefined }],
    ['an empty list', [], { ok: false, message: undefined }],
    ['not a list at all', { status: 1, message: 'ok' }, { ok: false, message: undefined }],
  ])('%s', (_name, answer, expected) => {
    expect(readRegisterAnswer(answer)).toEqual(expected);
  });
});

describe('readForgotPasswordAnswer', () => {
  // `password` comes out as a string in every row: 123456 becomes '123456', while missing data,
  // null or a record gives ''. A refusal drops the data it carries.
  it.each<[string, unknown, { ok: boolean; message: unknown; password: string }]>([
    [
      'a success with the password',
      [{ status: 1, message: 'Found', data: 'Demo@1234' }],
      { ok: true, message: 'Found', password: 'Demo@1234' },
    ],
    [
      'a number password',
      [{ status: 1, data: 123456 }],
      { ok: true, message: undefined, password: '123456' },
    ],
    ['a success without data', [{ status: 1 }], { ok: true, message: undefined, password: '' }],
    ['a null password', [{ status: 1, data: null }], { ok: true, message: undefined, password: '' }],
    [
      'a password record',
      [{ status: 1, data: { password: 'x' } }],
      { ok: true, message: undefined, password: '' },
    ],
    [
      'a refusal that still carries data',
      [{ status: 0, message: 'No such member', data: 'leak' }],
      { ok: false, message: 'No such member', password: '' },
    ],
    ['an empty list', [], { ok: false, message: undefined, password: '' }],
  ])('%s', (_name, answer, expected) => {
    expect(readForgotPasswordAnswer(answer)).toEqual(expected);
  });
});
