import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetNativeMocks } from './nativeMocks';

beforeEach(async () => {
  resetNativeMocks();
  await AsyncStorage.clear();
});
