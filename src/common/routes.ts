/*
 * Fixes the names screens are reached by and, for the type checker, the params each one takes. The
 * param lists nest as the navigators do: the root holds the auth stack and the dashboard, the
 * dashboard holds one stack per tab, and each stack lists its own screens. The screen props types
 * at the end are built from those lists, so a change to an entry reaches the screens typed with
 * it. Apart from the two name tables, everything here is types and leaves nothing at run time.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category } from '../api/productsAnswers';
import type { WalletRecord } from '../api/walletAnswers';

/**
 * Each value repeats its key, and `as const` keeps it a literal type, so a route constant matches
 * a key of the param lists. Those lists spell the names out again: a rename has to be made in both
 * places.
 */
export const ROUTES = {
  AUTH_ROOT: 'AUTH_ROOT',
  DASH_BOARD: 'DASH_BOARD',
  LOGIN: 'LOGIN',
  REGISTER: 'REGISTER',
  FORGOT_PASSWORD: 'FORGOT_PASSWORD',
  WALLET: 'WALLET',
  TRANS_HISTORY: 'TRANS_HISTORY',
  QRCODE: 'QRCODE',
  PAYMENT: 'PAYMENT',
  REFERAL: 'REFERAL',
  PRODUCTS: 'PRODUCTS',
  SEE_ALL_CATEGORY: 'SEE_ALL_CATEGORY',
  SUB_CATEGORY: 'SUB_CATEGORY',
  MERCHANT_INFO: 'MERCHANT_INFO',
  NEWS: 'NEWS',
  PROFILE: 'PROFILE',
  CHANGE_PWD: 'CHANGE_PWD',
} as const;

export const TABS = {
  Wallet: 'Wallet',
  Referal: 'Referal',
  Merchant: 'Merchant',
  News: 'News',
  Profile: 'Profile',
} as const;

// Answer types travel as route params; they are defined beside the answers that carry them.
export type { WalletRecord, Category };

/** A payment opened by a link has no wallet record with it: the screen loads the scanning wallet. */
type PaymentParams = { wallet?: WalletRecord; merchantID?: string } | undefined;

export type RootStackParamList = {
  AUTH_ROOT: NavigatorScreenParams<AuthStackParamList> | undefined;
  DASH_BOARD: NavigatorScreenParams<DashboardTabParamList> | undefined;
};

export type AuthStackParamList = {
  LOGIN: undefined;
  REGISTER: undefined;
  FORGOT_PASSWORD: undefined;
  DASH_BOARD: NavigatorScreenParams<DashboardTabParamList> | undefined;
};

/**
 * Naming a tab with no params is allowed. To reach a screen inside it, the params nest, as in `{
 * screen: 'TRANS_HISTORY', params: { gateway } }` for Wallet.
 */
export type DashboardTabParamList = {
  Wallet: NavigatorScreenParams<WalletStackParamList> | undefined;
  Referal: NavigatorScreenParams<ReferalStackParamList> | undefined;
  Merchant: NavigatorScreenParams<ProductsStackParamList> | undefined;
  News: NavigatorScreenParams<NewsStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type WalletStackParamList = {
  WALLET: undefined;
  // An address carries only the gateway; the screen finds its title and subtitle from it.
  TRANS_HISTORY: { gateway: string; title?: string; subTitle?: string };
  // Either screen may be opened without parameters; each reads what it got.
  QRCODE: { wallet?: WalletRecord } | undefined;
  PAYMENT: PaymentParams;
};

export type ReferalStackParamList = { REFERAL: undefined };

export type ProductsStackParamList = {
  PRODUCTS: undefined;
  SEE_ALL_CATEGORY: { categories: Category[] };
  SUB_CATEGORY: { subCategory: string };
  MERCHANT_INFO: { merchantID: string };
};

export type NewsStackParamList = { NEWS: undefined };

export type ProfileStackParamList = {
  PROFILE: undefined;
  CHANGE_PWD: undefined;
  /**
   * PAYMENT and QRCODE must keep the same params as in the wallet stack, because ScanPayParamList
   * is picked from that one alone.
   */
  PAYMENT: PaymentParams;
  QRCODE: { wallet?: WalletRecord } | undefined;
};

/** Scanning and payment are registered in two stacks; their screens accept either. */
export type ScanPayParamList = Pick<WalletStackParamList, 'QRCODE' | 'PAYMENT'>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;

type TabProps<Tab extends keyof DashboardTabParamList> = BottomTabScreenProps<DashboardTabParamList, Tab>;

/**
 * The first argument supplies `route` and the screen's own stack moves; the second adds the moves
 * of the tab navigator around it, so a wallet screen can also switch to another tab with checked
 * params.
 */
export type WalletStackScreenProps<T extends keyof WalletStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<WalletStackParamList, T>,
  TabProps<'Wallet'>
>;
export type ReferalStackScreenProps<T extends keyof ReferalStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ReferalStackParamList, T>,
  TabProps<'Referal'>
>;
export type ProductsStackScreenProps<T extends keyof ProductsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProductsStackParamList, T>,
  TabProps<'Merchant'>
>;
export type NewsStackScreenProps<T extends keyof NewsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<NewsStackParamList, T>,
  TabProps<'News'>
>;
export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, T>,
  TabProps<'Profile'>
>;
/**
 * No tab is composed in, since these screens sit under Wallet as well as Profile. Their typed
 * navigation therefore knows just QRCODE and PAYMENT.
 */
export type ScanPayScreenProps<T extends keyof ScanPayParamList> = NativeStackScreenProps<
  ScanPayParamList,
  T
>;
