import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';
import { persistReducer, persistStore } from 'redux-persist';

import { apiGroups } from '../api/apiGroups';
import { rootReducer, type RootState } from './rootReducer';

// Answers are never mutated by the app, and freezing a 10,000-record history deeply on every load costs a
// visible pause on a phone.
setAutoFreeze(false);

// The store-level wrapper stores nothing itself: each slice persists its own record.
const rootPersistConfig = { key: 'root', keyPrefix: '', storage: AsyncStorage, whitelist: [], timeout: 0 };

const persistedRootReducer = persistReducer(rootPersistConfig, rootReducer);
type PersistedRootState = ReturnType<typeof persistedRootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: persistedRootReducer,
    preloadedState: preloadedState as PersistedRootState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
        apiGroups.authAPI.middleware,
        apiGroups.profileAPI.middleware,
        apiGroups.walletAPI.middleware,
        apiGroups.productsAPI.middleware,
        apiGroups.referralAPI.middleware,
      ),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type StoreBundle = ReturnType<typeof makeStore>;
export type AppStoreType = StoreBundle['store'];
export type AppDispatch = AppStoreType['dispatch'];
export type { RootState };

const bundle = makeStore();
export const AppStore = bundle.store;
export const AppPersistor = bundle.persistor;
