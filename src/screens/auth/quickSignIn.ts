import type { BiometricOutcome, BiometricStatus } from '../../common/biometricCheck';
import type { Credentials } from '../../store/authReducer';
import { anyEmpty, prefillCredentials } from './authForms';

export const QUICK_SIGN_IN_LABEL = 'Sign in with biometrics';
/** The title of the phone's own biometric prompt. */
export const QUICK_SIGN_IN_PROMPT = 'Sign in to Velmora';
export const QUICK_SIGN_IN_FAILED = 'Biometric check failed. Sign in with your password.';

/**
 * The credentials a biometric check may sign in with, or undefined. Only a whole remembered pair counts:
 * a web page after a reload, or a phone without secure storage, keeps the user name but not the password.
 */
export function quickSignInCredentials(
  isRemembered: boolean | undefined,
  user: Credentials | null | undefined,
): Credentials | undefined {
  const credentials = prefillCredentials(isRemembered, user);
  if (!credentials || anyEmpty([credentials.username, credentials.password])) return undefined;
  return credentials;
}

/** Whether the login screen offers the biometric sign-in. */
export function offersQuickSignIn(
  platform: string,
  credentials: Credentials | undefined,
  status: BiometricStatus,
): boolean {
  return platform !== 'web' && credentials !== undefined && status.hasHardware && status.isEnrolled;
}

export type QuickSignInStep =
  | { kind: 'signIn' }
  /** The member closed the prompt: they are back at the form, which says enough. */
  | { kind: 'stay' }
  /** `recheck`: the phone may have stopped offering biometrics, so whether to offer the button is asked again. */
  | { kind: 'report'; text: string; recheck: boolean };

export function quickSignInStep(outcome: BiometricOutcome): QuickSignInStep {
  switch (outcome) {
    case 'success':
      return { kind: 'signIn' };
    case 'cancel':
      return { kind: 'stay' };
    case 'unavailable':
      return { kind: 'report', text: QUICK_SIGN_IN_FAILED, recheck: true };
    case 'failure':
      return { kind: 'report', text: QUICK_SIGN_IN_FAILED, recheck: false };
  }
}
