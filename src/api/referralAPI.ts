/*
 * Declares the referral request, a mutation that posts the `userid` and also names it as `member`,
 * so the adapter refuses it once that member is signed out.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { httpBaseQuery } from './httpBaseQuery';
import { REFERRAL_URLS } from './urls';

export const REFERRAL_API_REDUCER_KEY = 'referralAPI';

export const referralAPI = createApi({
  reducerPath: REFERRAL_API_REDUCER_KEY,
  baseQuery: httpBaseQuery(),
  endpoints: (builder) => ({
    referral: builder.mutation<unknown, { userid: unknown }>({
      query: (body) => ({ url: REFERRAL_URLS.REFERRAL, method: 'POST', body, member: body.userid }),
    }),
  }),
});

export const { useReferralMutation } = referralAPI;
