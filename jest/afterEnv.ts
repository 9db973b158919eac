import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetNativeMocks } from './nativeMocks';
import { disposeTestStores } from './storeRegistry';

beforeEach(async () => {
  resetNativeMocks();
  await AsyncStorage.clear();
});

afterEach(() => {
  disposeTestStores();
});
