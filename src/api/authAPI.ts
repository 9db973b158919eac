/*
 * Declares the login, registration and forgotten-password requests as RTK Query mutations that
 * share one HTTP adapter. Answers stay `unknown`, because a refusal can arrive with a 2xx status
 * and so count as fulfilled; callers have to read the envelope's own status.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import type { Credentials } from '../store/authReducer';
import { httpBaseQuery } from './httpBaseQuery';
import { AUTH_URLS } from './urls';

export const AUTH_API_REDUCER_KEY = 'authAPI';

// What a login sends is what "Remember me" keeps.
export type LoginRequest = Credentials;
export type RegisterRequest = {
  username: string;
  password: string;
  fullname: string;
  email: string;
  directname: string;
  country: string;
};
export type ForgotPasswordRequest = { username: string; email: string };

export const authAPI = createApi({
  reducerPath: AUTH_API_REDUCER_KEY,
  baseQuery: httpBaseQuery(),
  // None of these passes `member`, so the adapter skips its signed-in check, which these requests
  // could not pass before a login.
  endpoints: (builder) => ({
    login: builder.mutation<unknown, LoginRequest>({
      query: (body) => ({ url: AUTH_URLS.LOGIN, method: 'POST', body }),
    }),
    register: builder.mutation<unknown, RegisterRequest>({
      query: (body) => ({ url: AUTH_URLS.REGISTER, method: 'POST', body }),
    }),
    forgotPassword: builder.mutation<unknown, ForgotPasswordRequest>({
      query: (body) => ({ url: AUTH_URLS.FORGOTPASSWORD, method: 'POST', body }),
    }),
  }),
});

export const { useLoginMutation, useRegisterMutation, useForgotPasswordMutation } = authAPI;
