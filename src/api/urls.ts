/*
 * Joins the configured base address with each service path once, when the module loads, and groups
 * the results by area. The groups are `as const`, so the compiler rejects reassigning an entry.
 */
import { BASE_URL } from '../utils/config';

export const AUTH_URLS = {
  LOGIN: `${BASE_URL}/api/login`,
  REGISTER: `${BASE_URL}/api/register`,
  FORGOTPASSWORD: `${BASE_URL}/api/forgot-password`,
} as const;

export const WALLET_URLS = {
  WALLET_BALANCE_ALL: `${BASE_URL}/api/balance-all`,
  QR_PAYMENT: `${BASE_URL}/api/payment`,
  MERCHANT_INFO: `${BASE_URL}/api/merchant-info-new`,
  TRANSACTION: `${BASE_URL}/api/transaction`,
} as const;

/**
 * PROFILE and EDIT_PROFILE are the same address, so only the request itself can tell reading from
 * editing.
 */
export const PROFILE_URLS = {
  PROFILE: `${BASE_URL}/api/profile`,
  REFERRAL_QR: `${BASE_URL}/api/qr`,
  EDIT_PROFILE: `${BASE_URL}/api/profile`,
  CHANGE_PASSWORD: `${BASE_URL}/api/change-password`,
} as const;

/**
 * MERCHANT_INFO repeats the path in WALLET_URLS; a change of that path must be made in both.
 */
export const PRODUCTS_URLS = {
  CATEGORIES: `${BASE_URL}/api/category-all-new`,
  SUB_CATEGORIES: `${BASE_URL}/api/merchant-list-category`,
  MERCHANT_INFO: `${BASE_URL}/api/merchant-info-new`,
  MERCHANT_LOCATION: `${BASE_URL}/api/location`,
  MERCHANT_SEARCH: `${BASE_URL}/api/location-search`,
} as const;

export const REFERRAL_URLS = {
  REFERRAL: `${BASE_URL}/api/referral`,
} as const;
