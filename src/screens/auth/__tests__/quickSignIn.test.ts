/*
 * Checks the three decisions behind biometric sign-in: which credentials qualify, whether to offer
 * the button, and what to do after the prompt closes. All three are pure functions, so platform,
 * hardware status and outcome are passed in as plain values and no device is needed.
 */
import {
  offersQuickSignIn,
  QUICK_SIGN_IN_FAILED,
  quickSignInCredentials,
  quickSignInStep,
} from '../quickSignIn';

const demo = { username: 'demo', password: 'Demo@1234' };
const ready = { hasHardware: true, isEnrolled: true };

describe('quick sign-in rules', () => {
  // A pair counts only when both halves have at least one character; spaces pass because nothing
  // is trimmed.
  it.each([
    ['a remembered pair', true, demo, demo],
    [
      'a pair of spaces, sent as typed',
      true,
      { username: ' ', password: ' ' },
      { username: ' ', password: ' ' },
    ],
    ['nothing remembered', false, demo, undefined],
    ['no flag restored', undefined, demo, undefined],
    ['no credentials', true, null, undefined],
    ['the user name without its password', true, { username: 'demo', password: '' }, undefined],
    ['the password without a user name', true, { username: '', password: 'Demo@1234' }, undefined],
  ])('signs in with %s', (_name, isRemembered, user, expected) => {
    expect(quickSignInCredentials(isRemembered, user)).toEqual(expected);
  });

  // Each refused case breaks one condition or more while the rest hold, so dropping a check from
  // the function shows up here.
  it.each([
    ['a phone with biometrics and a remembered pair', 'android', demo, ready, true],
    ['an iPhone with biometrics and a remembered pair', 'ios', demo, ready, true],
    ['the web', 'web', demo, ready, false],
    ['nothing remembered', 'ios', undefined, ready, false],
    ['no biometric hardware', 'android', demo, { hasHardware: false, isEnrolled: false }, false],
    ['hardware with nothing enrolled', 'android', demo, { hasHardware: true, isEnrolled: false }, false],
    ['enrolment reported without hardware', 'ios', demo, { hasHardware: false, isEnrolled: true }, false],
  ])('offers it on %s', (_name, platform, credentials, status, offered) => {
    expect(offersQuickSignIn(platform, credentials, status)).toBe(offered);
  });

  // `as const` keeps the outcomes as literal types, which the parameter of `quickSignInStep`
  // requires. Failure and unavailable share a text and differ only in `recheck`.
  it.each([
    ['success', { kind: 'signIn' }],
    ['cancel', { kind: 'stay' }],
    ['failure', { kind: 'report', text: QUICK_SIGN_IN_FAILED, recheck: false }],
    ['unavailable', { kind: 'report', text: QUICK_SIGN_IN_FAILED, recheck: true }],
  ] as const)('after a check that ends in %s', (outcome, step) => {
    expect(quickSignInStep(outcome)).toEqual(step);
  });
});
