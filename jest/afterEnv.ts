import AsyncStorage from '@react-native-async-storage/async-storage';

import { leakedToConsole, watchConsole } from './consoleGuard';
import { resetNativeMocks } from './nativeMocks';
import { disposeTestStores } from './storeRegistry';

beforeEach(async () => {
  watchConsole();
  resetNativeMocks();
  await AsyncStorage.clear();
});

afterEach(() => {
  disposeTestStores();
  // Nothing the app writes to the console may hold a password, a request body or a member record.
  expect(leakedToConsole()).toEqual([]);
});
