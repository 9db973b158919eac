import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigationContainer } from '../src/app/AppNavigationContainer';
import { AppProviders } from '../src/app/AppProviders';
import { navigationRef } from '../src/common/navigationRef';
import { navigationTheme } from '../src/app/navigationTheme';
import { initialAuthState, type AuthState } from '../src/store/authReducer';
import type { MemberRecord } from '../src/utils/memberRecord';
import type { RootState, StoreBundle } from '../src/store/store';
import { makeTestStore } from './storeRegistry';

type Options = {
  /** An existing store, for example to restart the app over the same storage. */
  bundle?: StoreBundle;
  preloadedState?: Partial<RootState>;
};

/** Preloaded state of a signed-in member. */
export function signedInState(member: MemberRecord, auth: Partial<AuthState> = {}): Partial<RootState> {
  return {
    authReducer: {
      ...initialAuthState,
      isInitialized: true,
      isAuthenticated: true,
      userInfo: member,
      ...auth,
    },
  } as Partial<RootState>;
}

async function renderInProviders(tree: ReactElement, options: Options) {
  const bundle = options.bundle ?? makeTestStore(options.preloadedState);
  const user = userEvent.setup();
  const view = await render(<AppProviders bundle={bundle}>{tree}</AppProviders>);
  return { ...view, store: bundle.store, persistor: bundle.persistor, bundle, user };
}

/** Renders any tree inside the real providers and a navigation host. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  return renderInProviders(
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      {ui}
    </NavigationContainer>,
    options,
  );
}

/** Renders the whole app from start-up, as a launch does. */
export function renderApp(options: Options = {}) {
  return renderInProviders(<AppNavigationContainer />, options);
}
