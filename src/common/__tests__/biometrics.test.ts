/*
 * Covers the biometric check from raw answers to outcomes, on phones and in browsers. `outcomeOf`
 * maps an answer to one of four outcomes, and the native `biometrics` object uses the shared
 * module mock for its status and prompts. The tests set fields on that mock before a call and read
 * its recorded prompts afterwards. The web object is checked against the same mock to show that it
 * does not consult it.
 */
import { biometricsMock } from '../../../jest/nativeMocks';
import { NO_BIOMETRICS, outcomeOf } from '../biometricCheck';
import { biometrics } from '../biometrics.native';
import { biometrics as webBiometrics } from '../biometrics.web';

describe("the phone's biometric check", () => {
  it.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'cancel'],
    [{ success: false, error: 'system_cancel' }, 'cancel'],
    [{ success: false, error: 'app_cancel' }, 'cancel'],
    [{ success: false, error: 'user_fallback' }, 'cancel'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'not_available' }, 'unavailable'],
    [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
    [{ success: false, error: 'lockout' }, 'failure'],
    [{ success: false, error: 'authentication_failed' }, 'failure'],
    [{ success: false, error: 'timeout' }, 'failure'],
    [{ success: false, error: 'unable_to_process' }, 'failure'],
    [{ success: false, error: 'unknown' }, 'failure'],
    [{ success: false }, 'failure'],
  ])('reads %j as %s', (answer, outcome) => {
    // An answer with `success: false` and no error text still has to end as 'failure', as the last
    // row shows.
    expect(outcomeOf(answer)).toBe(outcome);
  });

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('reports hardware %s and enrolment %s as the module says', async (hasHardware, isEnrolled) => {
    // All four pairs are tried, including enrolment without hardware, so neither flag may be
    // derived from the other.
    Object.assign(biometricsMock, { hasHardware, isEnrolled });
    await expect(biometrics.status()).resolves.toEqual({ hasHardware, isEnrolled });
  });

  it('checks with the given prompt, biometrics only, and turns a thrown check into a failure', async () => {
    biometricsMock.answer = { success: false, error: 'user_cancel' };
    await expect(biometrics.check('Sign in to Velmora')).resolves.toBe('cancel');
    // Comparing the whole list also proves that one call prompts exactly once.
    // `disableDeviceFallback` keeps the device passcode from being offered instead.
    expect(biometricsMock.prompts).toEqual([
      { promptMessage: 'Sign in to Velmora', disableDeviceFallback: true },
    ]);
    // An `Error` as the answer makes the mocked check throw; the caller must still get a resolved
    // outcome, not a rejected promise.
    biometricsMock.answer = new Error('Canceled authentication due to an internal error');
    await expect(biometrics.check('Sign in to Velmora')).resolves.toBe('failure');
  });

  it('reports a browser as having no biometrics and never prompts', async () => {
    // The mock claims full support, so an answer of no biometrics cannot have come from it.
    Object.assign(biometricsMock, { hasHardware: true, isEnrolled: true });
    await expect(webBiometrics.status()).resolves.toEqual(NO_BIOMETRICS);
    await expect(webBiometrics.check('Sign in to Velmora')).resolves.toBe('unavailable');
    expect(biometricsMock.prompts).toEqual([]);
  });
});
