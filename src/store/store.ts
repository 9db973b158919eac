import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { persistReducer, persistStore } from 'redux-persist';

import './eagerApis';
import { flushOnLeave } from './flushOnLeave';
import { rootReducer, type RootState } from './rootReducer';
import { attachedApis, whenApisAttached, type ApiGroupSet } from './storeApis';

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

/**
 * The cache groups' request handling, added once their code has arrived: until then actions pass through.
 * Redux's own store and thunks rather than Redux Toolkit's configureStore, so the web's first script
 * carries neither the toolkit nor immer (the later code brings them with the cache groups). It makes no
 * development checks of the state, as configureStore was told not to.
 */
function lateMiddleware() {
  let chain: ((next: (action: unknown) => unknown) => (action: unknown) => unknown) | undefined;
  let api: Parameters<Middleware>[0] | undefined;
  const middleware: Middleware = (storeApi) => {
    api = storeApi;
    return (next) => (action) => (chain ? chain(next)(action) : next(action));
  };
  const add = (...added: Middleware[]) => {
    if (!api) return;
    const store = api;
    const wrapped = added.map((one) => one(store));
    chain = (next) => wrapped.reduceRight((inner, one) => one(inner), next);
  };
  return { middleware, add };
}

export function makeStore(preloadedState?: Partial<RootState>) {
  const requestHandling = lateMiddleware();
  const store = createStore(
    persistedRootReducer,
    preloadedState as PersistedRootState | undefined,
    applyMiddleware(thunk, requestHandling.middleware),
  );
  const early = attachedApis();
  if (early) requestHandling.add(...groupMiddleware(early));
  else
    whenApisAttached((apiGroups) => {
      requestHandling.add(...groupMiddleware(apiGroups));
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
flushOnLeave(bundle.persistor);
export const AppStore = bundle.store;
export const AppPersistor = bundle.persistor;
