import { NO_BIOMETRICS, type Biometrics } from './biometricCheck';

// A browser has no biometric check for the app, and the native module stays out of the web bundle.
export const biometrics: Biometrics = {
  status: async () => NO_BIOMETRICS,
  check: async () => 'unavailable',
};
