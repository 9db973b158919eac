import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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
}

export const BALANCE = '/api/balance-all';
export const PROFILE = '/api/profile';
export const REFERRAL_QR = '/api/qr';
export const TRANSACTIONS = '/api/transaction';
export const MERCHANT_INFO = '/api/merchant-info-new';
export const PAYMENT = '/api/payment';
