/*
 * Describes the wallet's requests as RTK Query endpoints over the shared base query. Every
 * endpoint is a mutation, the GET ones too, so a request goes out at each trigger and no answer is
 * reused for equal arguments. Answers are typed `unknown`, which leaves callers to check their
 * shape before reading them.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { httpBaseQuery } from './httpBaseQuery';
import { WALLET_URLS } from './urls';

/**
 * The store must mount this API's reducer under the same key, because the generated selectors look
 * for their state there.
 */
export const WALLET_API_REDUCER_KEY = 'walletAPI';

export type QRPaymentRequest = {
  merchant_id: string;
  buyer_id: unknown;
  amount: string;
  gateway: unknown;
  currency: unknown;
  transactionid: string;
};
export type TransactionRequest = { userid: unknown; gateway: string };

export const walletAPI = createApi({
  reducerPath: WALLET_API_REDUCER_KEY,
  baseQuery: httpBaseQuery(),
  endpoints: (builder) => ({
    walletBalance: builder.mutation<unknown, { userid: unknown }>({
      // The id goes out in the params and is also handed to the base query as `member`.
      query: (params) => ({
        url: WALLET_URLS.WALLET_BALANCE_ALL,
        method: 'GET',
        params,
        member: params.userid,
      }),
    }),
    QRPayment: builder.mutation<unknown, QRPaymentRequest>({
      // The buyer is the `member` here, and this is the only endpoint here that sets `everyTab`.
      query: (body) => ({
        url: WALLET_URLS.QR_PAYMENT,
        method: 'POST',
        body,
        member: body.buyer_id,
        everyTab: true,
      }),
    }),
    merchantInfo: builder.mutation<unknown, { userid: string }>({
      query: (params) => ({ url: WALLET_URLS.MERCHANT_INFO, method: 'GET', params }),
    }),
    walletTransaction: builder.mutation<unknown, TransactionRequest>({
      query: (body) => ({ url: WALLET_URLS.TRANSACTION, method: 'POST', body, member: body.userid }),
    }),
  }),
});

// The payment is sent through its endpoint's `initiate`, untracked: it has no hook.
export const { useWalletBalanceMutation, useMerchantInfoMutation, useWalletTransactionMutation } = walletAPI;
