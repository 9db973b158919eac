import type { UnknownAction } from 'redux';

import { memberIdOf, type MemberRecord } from '../utils/memberRecord';
import { plainAction } from './plainAction';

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

// Plain reducers: these slices draw the web's first screen, which carries no Redux Toolkit (plainAction).
export const authAction = {
  setInitialize: plainAction<{ isAuthenticated: boolean; user: MemberRecord | null }>(
    'authReducer/setInitialize',
  ),
  setIsRemembered: plainAction<{ isRemembered: boolean; user: Credentials | null }>(
    'authReducer/setIsRemembered',
  ),
  setLogin: plainAction<MemberRecord>('authReducer/setLogin'),
  /**
   * After a password change: a remembered member's next sign-in must use the new password. Only while
   * the member who changed it is still the one signed in, and only when "Remember me" holds credentials.
   */
  setRememberedPassword: plainAction<{ userid: unknown; password: string }>(
    'authReducer/setRememberedPassword',
  ),
  logout: plainAction('authReducer/logout'),
};

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (authAction.setInitialize.match(action)) {
    const { isAuthenticated, user } = action.payload;
    return { ...state, isAuthenticated, userInfo: user, isInitialized: true };
  }
  if (authAction.setIsRemembered.match(action)) {
    const { isRemembered, user } = action.payload;
    return { ...state, isRemembered, user };
  }
  if (authAction.setLogin.match(action)) {
    return { ...state, isAuthenticated: true, userInfo: action.payload };
  }
  if (authAction.setRememberedPassword.match(action)) {
    if (!state.isRemembered || state.user === null) return state;
    if (memberIdOf(state.userInfo) !== action.payload.userid) return state;
    return { ...state, user: { ...state.user, password: action.payload.password } };
  }
  if (authAction.logout.match(action)) {
    return { ...state, isInitialized: true, isAuthenticated: false, userInfo: null };
  }
  return state;
}
