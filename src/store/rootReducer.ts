import { combineReducers, type Action, type Reducer } from '@reduxjs/toolkit';
import { persistReducer } from 'redux-persist';

import { authReducer } from './authReducer';
import { authStorage, checkedStorage, profileSchema } from './persistStorage';
import { profileReducer } from './profileReducer';
import { apiGroups } from '../api/apiGroups';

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

export const combinedReducer = combineReducers({
  authReducer: persistReducer(authPersistConfig, authReducer),
  [apiGroups.authAPI.reducerPath]: apiGroups.authAPI.reducer,
  [apiGroups.profileAPI.reducerPath]: apiGroups.profileAPI.reducer,
  profileReducer: persistReducer(profilePersistConfig, profileReducer),
  [apiGroups.walletAPI.reducerPath]: apiGroups.walletAPI.reducer,
  [apiGroups.productsAPI.reducerPath]: apiGroups.productsAPI.reducer,
  [apiGroups.referralAPI.reducerPath]: apiGroups.referralAPI.reducer,
});

export type RootState = ReturnType<typeof combinedReducer>;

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
