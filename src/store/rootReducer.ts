import { combineReducers, type Action, type Reducer } from 'redux';
import { persistReducer } from 'redux-persist';

import type { apiGroups as ApiGroups } from '../api/apiGroups';
import { authReducer } from './authReducer';
import { authStorage, checkedStorage, profileSchema } from './persistStorage';
import { profileReducer } from './profileReducer';

export const RESET_STATE_ACTION_TYPE = 'resetState';
export const resetStateAction = () => ({ type: RESET_STATE_ACTION_TYPE, payload: null });

// Records live under their own names ("auth", "profile"), without redux-persist's "persist:" prefix.
const authPersistConfig = { key: 'auth', keyPrefix: '', storage: authStorage, timeout: 0 };
const profilePersistConfig = {
  key: 'profile',
  keyPrefix: '',
  storage: checkedStorage(profileSchema),
  timeout: 0,
};

const persistedAuth = persistReducer(authPersistConfig, authReducer);
const persistedProfile = persistReducer(profilePersistConfig, profileReducer);

function combineWith(apiGroups: typeof ApiGroups) {
  return combineReducers({
    authReducer: persistedAuth,
    [apiGroups.authAPI.reducerPath]: apiGroups.authAPI.reducer,
    [apiGroups.profileAPI.reducerPath]: apiGroups.profileAPI.reducer,
    profileReducer: persistedProfile,
    [apiGroups.walletAPI.reducerPath]: apiGroups.walletAPI.reducer,
    [apiGroups.productsAPI.reducerPath]: apiGroups.productsAPI.reducer,
    [apiGroups.referralAPI.reducerPath]: apiGroups.referralAPI.reducer,
  });
}

export type RootState = ReturnType<ReturnType<typeof combineWith>>;

// The cache groups' code (RTK Query, the HTTP client) is not needed to draw the first screen: the web
// build attaches them once its later code has arrived (storeApis.ts); until then only the slices exist.
let combinedReducer = combineReducers({
  authReducer: persistedAuth,
  profileReducer: persistedProfile,
}) as unknown as Reducer<RootState, Action>;

/** Adds the cache groups' state, in the order it always had; called once, before any request. */
export function combineWithApis(apiGroups: typeof ApiGroups): void {
  combinedReducer = combineWith(apiGroups) as unknown as Reducer<RootState, Action>;
}

type PersistMarker = { _persist?: unknown };

export const rootReducer: Reducer<RootState, Action> = (state, action) => {
  if (action.type === RESET_STATE_ACTION_TYPE) {
    const fresh = combinedReducer(undefined, action);
    // Keep the persistence markers, or the persisted slices would stop being written after a reset.
    return {
      ...fresh,
      authReducer: { ...fresh.authReducer, _persist: (state?.authReducer as PersistMarker)?._persist },
      profileReducer: {
        ...fresh.profileReducer,
        _persist: (state?.profileReducer as PersistMarker)?._persist,
      },
    } as RootState;
  }
  return combinedReducer(state, action);
};
