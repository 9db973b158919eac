/*
 * Draws the navigation container inside the providers.
 */
import { AppPersistor, AppStore } from '../store/store';
import { AppNavigationContainer } from './AppNavigationContainer';
import { AppProviders } from './AppProviders';

/**
 * Built once outside the component, so each render passes the same object.
 */
const bundle = { store: AppStore, persistor: AppPersistor };

export function App() {
  return (
    <AppProviders bundle={bundle}>
      <AppNavigationContainer />
    </AppProviders>
  );
}
