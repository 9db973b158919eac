import * as LocalAuthentication from 'expo-local-authentication';

import { NO_BIOMETRICS, outcomeOf, type Biometrics } from './biometricCheck';

export const biometrics: Biometrics = {
  async status() {
    try {
      const [hasHardware, isEnrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return { hasHardware, isEnrolled };
    } catch {
      // A phone that cannot even say is treated as one without biometrics: the form still works.
      return NO_BIOMETRICS;
    }
  },
  async check(promptMessage) {
    try {
      // Biometrics only: the screen-lock code is not the member's proof for the remembered password.
      return outcomeOf(
        await LocalAuthentication.authenticateAsync({ promptMessage, disableDeviceFallback: true }),
      );
    } catch {
      return 'failure';
    }
  },
};
