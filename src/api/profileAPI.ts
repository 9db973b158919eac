/*
 * Declares the profile reads and the password change, each bound to one member. The `userid` is
 * sent with the request and also handed to the adapter as `member`; if that member may no longer
 * act, the result is a SIGNED_OUT error and nothing is sent.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { httpBaseQuery } from './httpBaseQuery';
import { PROFILE_URLS } from './urls';

export const PROFILE_API_REDUCER_KEY = 'profileAPI';

export type MemberRequest = { userid: unknown };
export type ChangePasswordRequest = { userid: unknown; password: string };

export const profileAPI = createApi({
  reducerPath: PROFILE_API_REDUCER_KEY,
  baseQuery: httpBaseQuery(),
  endpoints: (builder) => ({
    getProfile: builder.query<unknown, MemberRequest>({
      // The argument is part of the cache key, so two members never share an entry. `member` is
      // present even when `userid` is undefined, so the check still runs.
      query: (params) => ({ url: PROFILE_URLS.PROFILE, method: 'GET', params, member: params.userid }),
    }),
    getReferralQR: builder.query<unknown, MemberRequest>({
      query: (params) => ({ url: PROFILE_URLS.REFERRAL_QR, method: 'GET', params, member: params.userid }),
    }),
    getEditProfile: builder.query<unknown, MemberRequest>({
      query: (params) => ({ url: PROFILE_URLS.EDIT_PROFILE, method: 'GET', params, member: params.userid }),
    }),
    changePwd: builder.mutation<unknown, ChangePasswordRequest>({
      query: (body) => ({ url: PROFILE_URLS.CHANGE_PASSWORD, method: 'POST', body, member: body.userid }),
    }),
  }),
});

export const { useLazyGetProfileQuery, useGetReferralQRQuery, useGetEditProfileQuery, useChangePwdMutation } =
  profileAPI;
