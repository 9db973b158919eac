import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, configure } from '@testing-library/react-native';

import { leakedToConsole, watchConsole } from './consoleGuard';
import { resetNativeMocks } from './nativeMocks';
import { dropLoginDraft } from '../src/screens/auth/loginDraft';
import { disposeTestStores } from './storeRegistry';

// Screens wait on real HTTP: give a loaded machine (CI runs files in parallel) time to answer.
configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);

beforeEach(async () => {
  watchConsole();
  resetNativeMocks();
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Unmounted first: resetting the caches under a live screen would make it fetch again after the test.
  await cleanup();
  disposeTestStores();
  // The page's one login form outlives a screen by design; each test is a page of its own.
  dropLoginDraft();
  // Nothing the app writes to the console may hold a password, a request body or a member record.
  expect(leakedToConsole()).toEqual([]);
});
