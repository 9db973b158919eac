/** What the phone says about its biometrics: both must hold before the app offers a check. */
export type BiometricStatus = { hasHardware: boolean; isEnrolled: boolean };

/**
 * How a check ended. `cancel`: the member closed the prompt or chose to type the password; `unavailable`:
 * the phone can no longer check (biometrics removed, no screen lock); `failure`: it checked and refused, or broke.
 */
export type BiometricOutcome = 'success' | 'cancel' | 'unavailable' | 'failure';

/** The module's answer, as much of it as the outcome depends on. */
export type AuthenticationAnswer = { success: boolean; error?: string };

/** The phone's biometric service, or on the web its absence. */
export type Biometrics = {
  status: () => Promise<BiometricStatus>;
  check: (promptMessage: string) => Promise<BiometricOutcome>;
};

const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const UNAVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

export function outcomeOf(answer: AuthenticationAnswer): BiometricOutcome {
  if (answer.success) return 'success';
  if (answer.error && CANCELS.has(answer.error)) return 'cancel';
  if (answer.error && UNAVAILABLE.has(answer.error)) return 'unavailable';
  return 'failure';
}

export const NO_BIOMETRICS: BiometricStatus = { hasHardware: false, isEnrolled: false };
