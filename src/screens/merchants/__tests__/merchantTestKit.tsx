import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, signedInState } from '../../../../jest/renderWithProviders';
import type { Sandbox } from '../../../../sandbox/src/server';
import { DEMO_MEMBER } from '../../../../sandbox/src/seed';
import { ProductsStackNavigator } from '../../../app/stacks/ProductsStackNavigator';
import type { RootState } from '../../../store/store';

export const CATEGORIES = '/api/category-all-new';
export const NEARBY = '/api/location';
export const SEARCH = '/api/location-search';
export const SUB_CATEGORIES = '/api/merchant-list-category';
export const MERCHANT_INFO = '/api/merchant-info-new';

/** The Merchant tab's stack for the signed-in demo member. */
export function renderMerchantTab(state: Partial<RootState> = {}) {
  return renderWithProviders(<ProductsStackNavigator />, {
    preloadedState: { ...signedInState([{ userid: DEMO_MEMBER.userid }]), ...state },
  });
}

export function requestsTo(sandbox: Sandbox, path: string) {
  return sandbox.requests.filter((request) => request.path === path);
}

/** The merchant pins the phone's map draws (the fix pin has a name of its own). */
export function merchantPins() {
  return screen.queryAllByLabelText('Merchant');
}

export function pinCoordinates() {
  return merchantPins().map((pin) => pin.props.coordinate as { latitude: number; longitude: number });
}

/** Waits until no request of the screen is in flight: the backdrop takes every touch until then. */
export function waitForIdle() {
  return waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
}

/** Waits until the category grid has loaded and the screen takes touches. */
export async function waitForGrid() {
  await screen.findByRole('button', { name: 'Leisure' });
  await waitForIdle();
}
