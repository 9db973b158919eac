/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step evaluated in a task of its own */
// What a signed-in start does without until the wallet is up, and a signed-out one needs at its first
// press: the sign-in stack, the wallet's other screens and the toast host. Fetched from the later file
// (later.ts), so what both use stays there; evaluated a step per task as that one is (laterCode.web.ts).
import type { LaterRestParts } from './later';

export const restSteps: (() => unknown)[] = [
  () => require('react-native-toast-message'),
  () => require('../../common/ToastHost'),
  () => require('../../screens/auth/LoginComponent'),
  () => require('../../screens/auth/RegisterComponent'),
  () => require('../../screens/auth/ForgotPasswordComponent'),
  () => require('../AuthStackNavigator'),
  () => require('../../screens/wallet/TransactionHistoryComponent'),
  () => require('../../screens/wallet/QRCodeComponent'),
  () => require('../../screens/wallet/PaymentComponent'),
];

export function laterRestParts(): LaterRestParts {
  return require('./laterRestParts') as LaterRestParts;
}
