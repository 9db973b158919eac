/*
 * Declares the category, merchant and search requests over the shared HTTP adapter. The category
 * list is a cached query, while the other look-ups are mutations, so they run only when triggered
 * and each trigger sends a new request.
 */
import { createApi } from '@reduxjs/toolkit/query/react';

import { httpBaseQuery } from './httpBaseQuery';
import { PRODUCTS_URLS } from './urls';

export const PRODUCTS_API_REDUCER_KEY = 'productsAPI';

/** Both fields absent when there is no position fix, so the body is empty. */
export type PositionRequest = { latitude?: number; longitude?: number };
export type SearchRequest = PositionRequest & { search: string };

export const productsAPI = createApi({
  reducerPath: PRODUCTS_API_REDUCER_KEY,
  baseQuery: httpBaseQuery(),
  endpoints: (builder) => ({
    getCategories: builder.query<unknown, void>({
      query: () => ({ url: PRODUCTS_URLS.CATEGORIES, method: 'GET' }),
    }),
    getSubCategory: builder.mutation<unknown, { category: string }>({
      query: (body) => ({ url: PRODUCTS_URLS.SUB_CATEGORIES, method: 'POST', body }),
    }),
    getMerchantInfo: builder.mutation<unknown, { userid: string }>({
      // `userid` travels in the query string. It is not repeated as `member`, so the adapter does
      // not compare it with the signed-in member.
      query: (params) => ({ url: PRODUCTS_URLS.MERCHANT_INFO, method: 'GET', params }),
    }),
    merchantLocations: builder.mutation<unknown, PositionRequest>({
      // Without a fix both fields are undefined and JSON.stringify drops them, so the body sent is
      // `{}`.
      query: (body) => ({ url: PRODUCTS_URLS.MERCHANT_LOCATION, method: 'POST', body }),
    }),
    searchMerchantLocations: builder.mutation<unknown, SearchRequest>({
      query: (body) => ({ url: PRODUCTS_URLS.MERCHANT_SEARCH, method: 'POST', body }),
    }),
  }),
});

export const {
  useGetCategoriesQuery,
  useGetSubCategoryMutation,
  useGetMerchantInfoMutation,
  useMerchantLocationsMutation,
  useSearchMerchantLocationsMutation,
} = productsAPI;
