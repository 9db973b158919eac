import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The `data` of a successful login answer: a list whose first element carries `userid`. */
export type MemberRecord = unknown[];

export type Credentials = { username: string; password: string };

export type AuthState = {
  isAuthenticated: boolean;
  isInitialized: boolean;
  userInfo: MemberRecord | null;
  isRemembered: boolean;
  user: Credentials | null;
};

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  isInitialized: false,
  userInfo: null,
  isRemembered: false,
  user: null,
};

const authSlice = createSlice({
  name: 'authReducer',
  initialState: initialAuthState,
  reducers: {
    setInitialize(state, action: PayloadAction<{ isAuthenticated: boolean; user: MemberRecord | null }>) {
      state.isAuthenticated = action.payload.isAuthenticated;
      state.userInfo = action.payload.user;
      state.isInitialized = true;
    },
    setIsRemembered(state, action: PayloadAction<{ isRemembered: boolean; user: Credentials | null }>) {
      state.isRemembered = action.payload.isRemembered;
      state.user = action.payload.user;
    },
    setLogin(state, action: PayloadAction<MemberRecord>) {
      state.isAuthenticated = true;
      state.userInfo = action.payload;
    },
    logout(state) {
      state.isInitialized = true;
      state.isAuthenticated = false;
      state.userInfo = null;
    },
  },
});

export const authAction = authSlice.actions;
export const authReducer = authSlice.reducer;
