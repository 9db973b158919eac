import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { WEB_ADDRESS } from '../utils/config';
import { authAction } from './authReducer';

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

const profileSlice = createSlice({
  name: 'profileReducer',
  initialState: initialProfileState,
  reducers: {
    setReferralLink(state, action: PayloadAction<string>) {
      state.referralLink = action.payload;
    },
    setUserProfile(state, action: PayloadAction<ProfileSummary>) {
      state.userProfile = action.payload;
    },
  },
  // Whoever signs in next must never see this member's name, rank or link, even when their own loads fail.
  extraReducers: (builder) => {
    builder.addCase(authAction.logout, () => initialProfileState);
  },
});

export const profileAction = profileSlice.actions;
export const profileReducer = profileSlice.reducer;
