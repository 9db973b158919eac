import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { memberIdOf, type MemberRecord } from '../utils/memberRecord';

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
    /**
     * After a password change: a remembered member's next sign-in must use the new password. Only while
     * the member who changed it is still the one signed in, and only when "Remember me" holds credentials.
     */
    setRememberedPassword(state, action: PayloadAction<{ userid: unknown; password: string }>) {
      if (!state.isRemembered || state.user === null) return;
      if (memberIdOf(state.userInfo) !== action.payload.userid) return;
      state.user.password = action.payload.password;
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
