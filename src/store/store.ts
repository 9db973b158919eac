import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, createDynamicMiddleware } from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';
import { persistReducer, persistStore } from 'redux-persist';

import './eagerApis';
import { rootReducer, type RootState } from './rootReducer';
import { attachedApis, whenApisAttached, type ApiGroupSet } from './storeApis';

// Answers are never mutated by the app, and freezing a 10,000-record history deeply on every load costs a
// visible pause on a phone.
setAutoFreeze(false);

// The store-level wrapper stores nothing itself: each slice persists its own record.
const rootPersistConfig = { key: 'root', keyPrefix: '', storage: AsyncStorage, whitelist: [], timeout: 0 };

const persistedRootReducer = persistReducer(rootPersistConfig, rootReducer);
type PersistedRootState = ReturnType<typeof persistedRootReducer>;

const groupMiddleware = (apiGroups: ApiGroupSet) =>
  [
    apiGroups.authAPI.middleware,
    apiGroups.profileAPI.middleware,
    apiGroups.walletAPI.middleware,
    apiGroups.productsAPI.middleware,
    apiGroups.referralAPI.middleware,
  ] as const;

export const API_GROUPS_ATTACHED = 'apiGroupsAttached';

export function makeStore(preloadedState?: Partial<RootState>) {
  const requestHandling = createDynamicMiddleware();
  const store = configureStore({
    reducer: persistedRootReducer,
    preloadedState: preloadedState as PersistedRootState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
        requestHandling.middleware,
      ),
  });
  const early = attachedApis();
  if (early) requestHandling.addMiddleware(...groupMiddleware(early));
  else
    whenApisAttached((apiGroups) => {
      requestHandling.addMiddleware(...groupMiddleware(apiGroups));
      // The groups' state is made by the next action: now, before a screen reads it.
      store.dispatch({ type: API_GROUPS_ATTACHED });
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
