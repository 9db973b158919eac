import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { cameraMock } from '../../../../jest/nativeMocks';
import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import type { Sandbox } from '../../../../sandbox/src/server';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { WalletStackNavigator } from '../../../app/stacks/WalletStackNavigator';

/** The Wallet tab's stack for the signed-in demo member, or another tree in the same providers. */
export function renderSignedIn(ui: ReactElement = <WalletStackNavigator />) {
  return renderWithProviders(ui, { preloadedState: signedInState([{ userid: DEMO_MEMBER.userid }]) });
}

/** The requests the sandbox received for one path. */
export function requestsTo(sandbox: Sandbox, path: string) {
  return sandbox.requests.filter((request) => request.path === path);
}

/** Waits for the wallet cards of the demo member. */
export async function waitForWallets() {
  await screen.findByText('SGD 1250.00');
  // The cards may come before the profile and link answers; the backdrop takes every touch until all three.
  await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
}

export const BALANCE = '/api/balance-all';
export const PROFILE = '/api/profile';
export const REFERRAL_QR = '/api/qr';
export const TRANSACTIONS = '/api/transaction';
export const MERCHANT_INFO = '/api/merchant-info-new';
export const PAYMENT = '/api/payment';

type User = Awaited<ReturnType<typeof renderSignedIn>>['user'];

/** What a merchant's QR code carries: the app's payment link. */
export const merchantCode = (merchantId: string) => `http://127.0.0.1:4100/pay/${merchantId}`;

/** From the wallet cards to the live scanner. */
export async function openScanner(user: User) {
  await waitForWallets();
  await user.press(screen.getByRole('button', { name: 'SCAN TO PAY' }));
  await screen.findByRole('button', { name: 'Close' });
}

/** Holds a code in front of the camera: one report of the scanner. */
export async function showCode(data: string, type = 'qr') {
  await act(async () => cameraMock.onBarcodeScanned?.({ type, data }));
}

/** From the wallet cards through the scanner to the payment form for a merchant. */
export async function openPayment(user: User, merchantId = 'M1001') {
  await openScanner(user);
  await showCode(merchantCode(merchantId));
  await screen.findByText(`(${merchantId})`);
}
