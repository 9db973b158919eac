import { authAPI } from './authAPI';
import { productsAPI } from './productsAPI';
import { profileAPI } from './profileAPI';
import { referralAPI } from './referralAPI';
import { walletAPI } from './walletAPI';

/** The five cache groups, in the order their request handling is attached to the store. */
export const apiGroups = { authAPI, profileAPI, walletAPI, productsAPI, referralAPI } as const;
