import type { UnknownAction } from 'redux';

import { WEB_ADDRESS } from '../utils/config';
import { authAction } from './authReducer';
import { plainAction } from './plainAction';

/** Shown as received: the service may send either a text or a number. */
export type ProfileSummary = { fullname: unknown; shopper_rank: unknown };

export type ProfileState = {
  userProfile: ProfileSummary | null;
  referralLink: string;
};

export const initialProfileState: ProfileState = {
  userProfile: null,
  referralLink: WEB_ADDRESS,
};

// Plain reducers, as the auth slice's.
export const profileAction = {
  setReferralLink: plainAction<string>('profileReducer/setReferralLink'),
  setUserProfile: plainAction<ProfileSummary>('profileReducer/setUserProfile'),
};

export function profileReducer(
  state: ProfileState = initialProfileState,
  action: UnknownAction,
): ProfileState {
  if (profileAction.setReferralLink.match(action)) return { ...state, referralLink: action.payload };
  if (profileAction.setUserProfile.match(action)) return { ...state, userProfile: action.payload };
  // Whoever signs in next must never see this member's name, rank or link, even when their own loads fail.
  if (authAction.logout.match(action)) return initialProfileState;
  return state;
}
