/*
 * Shows the member's profile as an editable form, with the referral card above it and a way to the
 * password screen. Every focus runs getProfile, which refetches, turns the answer into entries and
 * applies them to the form. The form also carries the flags that say which fields may be changed.
 * A failed or unreadable load raises a notice with a retry, while the form below stays as it was.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type SetStateAction } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { readProfileEntries, summaryTexts } from '../../api/profileAnswers';
import { useGetEditProfileQuery } from '../../api/profileAPI';
import { ROUTES, type ProfileStackScreenProps } from '../../common/routes';
import { useCommon } from '../../common/CommonContext';
import { CountryPickerComponent } from '../../common/CountryPickerComponent';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { InputComponent } from '../../common/InputComponent';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { MemberBannerComponent } from '../../common/MemberBannerComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { FormTitleComponent } from '../../common/FormTitleComponent';
import { colors, spacing, text } from '../../common/theme';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { useAppSelector, useMemberId } from '../../store/hooks';
import { ProfileReferralCardComponent } from './ProfileReferralCardComponent';
import { applyProfileEntries, initialProfileForm, type ProfileForm } from './profileLogic';

// The service offers no request that saves the profile, so edits live on the screen until the next load.
const noSaveRequestYet = () => undefined;

export function ProfileComponent({ navigation }: ProfileStackScreenProps<'PROFILE'>) {
  const { showToast } = useCommon();
  const userid = useMemberId();
  const referralLink: unknown = useAppSelector((state) => state.profileReducer.referralLink);
  // Only the rank comes from the summary; the banner's name is form.fullname, so it follows typing
  // at once, while a typed rank does not reach the banner.
  const { shopperRank } = summaryTexts(useAppSelector((state) => state.profileReducer.userProfile));

  const [form, setForm] = useState<ProfileForm>(initialProfileForm);
  // Reset during render when the country is locked. That test includes pickerOpen itself, so it is
  // false on the next pass and cannot loop.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // A load that locks the country closes its list, so a later unlock does not reopen it by itself.
  if (pickerOpen && form.countryLocked) setPickerOpen(false);
  // Targets for the keyboard's next key, which walks from full name to email, user name and rank.
  const emailRef = useRef<TextInputInstance>(null);
  const userNameRef = useRef<TextInputInstance>(null);
  const shopperRankRef = useRef<TextInputInstance>(null);

  // Requested when the screen is built; every focus asks for a fresh copy, and the first one joins that request.
  const profile = useGetEditProfileQuery({ userid });
  // A failed load is still reported after sign-out closed the screen; only the form is left alone.
  const load = useServiceCall(profile.refetch, {
    busy: profile.isFetching,
    deliverAfterClose: true,
    onFailure: () => setLoadFailed(true),
  });
  // getProfile depends on these two functions instead of the load object, whose identity need not
  // last from render to render.
  const { run: runLoad, isOpen } = load;

  // Runs one load for a focus or a retry. The notice is updated even when the screen has closed,
  // but the form is not. Three outcomes are told apart: nothing delivered, an answer that is no
  // profile, and entries to apply.
  const getProfile = useCallback(async () => {
    const delivered = await runLoad();
    // Failures of the call itself raise the notice through onFailure, so nothing is left to do
    // here.
    if (!delivered) return;
    const entries = readProfileEntries(delivered.data);
    if (!entries) {
      showToast({ type: 'error', text1: 'Profile could not be loaded' });
      setLoadFailed(true);
      return;
    }
    setLoadFailed(false);
    // The updater receives the newest form state, so the entries are applied on top of whatever
    // was typed while the request was running.
    if (isOpen()) setForm((current) => applyProfileEntries(current, entries));
  }, [isOpen, runLoad, showToast]);

  useFocusEffect(
    useCallback(() => {
      // The effect may return only a cleanup function, so the promise is dropped here. The
      // memoised callback matters too: a new one on each render would run the effect, and the
      // load, again and again.
      void getProfile();
    }, [getProfile]),
  );

  // Makes a change handler for one field: edit('username')('dana') replaces username and copies
  // the rest. The inner text is the typed string and hides the theme's text styles.
  const edit = useCallback(
    (field: 'fullname' | 'email' | 'username' | 'shopperRank') => (text: string) =>
      setForm((current) => ({ ...current, [field]: text })),
    [],
  );

  // The picker hands over either a value or an updater of the value it shows.
  const setCountry = useCallback((action: SetStateAction<string | null>) => {
    // The picker uses null for no country while the form field is a string, so the value is
    // converted on the way to an updater and again on the way back.
    setForm((current) => {
      const chosen = typeof action === 'function' ? action(current.country || null) : action;
      return { ...current, country: chosen ?? '' };
    });
  }, []);

  return (
    <ScreenFrame>
      <DashBoardHeaderComponent title="Profile" />
      {loadFailed ? <LoadFailedComponent onRetry={() => void getProfile()} /> : null}
      <FormScrollView>
        <MemberBannerComponent name={form.fullname} rank={shopperRank} />
        <ProfileReferralCardComponent referralLink={referralLink} />
        <View style={styles.card}>
          <FormTitleComponent title="Basic Info" />
          <Text style={styles.line}>Basic details about you</Text>
          <InputComponent
            headText="Full Name"
            placeHolder="Enter Your FullName"
            value={form.fullname}
            onChangeValue={edit('fullname')}
            editable={form.fullnameChangeable}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <InputComponent
            ref={emailRef}
            headText="Email"
            placeHolder="Enter Your Email"
            value={form.email}
            onChangeValue={edit('email')}
            editable={form.emailChangeable}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            // The picker takes no typing, so the key skips it.
            onSubmitEditing={() => userNameRef.current?.focus()}
          />
          <CountryPickerComponent
            value={form.country || null}
            setValue={setCountry}
            open={pickerOpen}
            setOpen={setPickerOpen}
            locked={form.countryLocked}
            withGlobe={false}
            style={styles.countryPicker}
          />
          <InputComponent
            ref={userNameRef}
            headText="user Name"
            placeHolder="Enter Your User Name"
            value={form.username}
            onChangeValue={edit('username')}
            editable={form.usernameChangeable}
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => shopperRankRef.current?.focus()}
          />
          <InputComponent
            ref={shopperRankRef}
            headText="Shopper Rank"
            placeHolder="Enter Your Shopper Rank"
            value={form.shopperRank}
            onChangeValue={edit('shopperRank')}
            editable={form.shopperRankChangeable}
            returnKeyType="done"
            onSubmitEditing={Keyboard.dismiss}
          />
          <GradientButtonComponent label="SUBMIT" onPress={noSaveRequestYet} style={styles.button} />
          <GradientButtonComponent
            label="Change Password"
            onPress={() => navigation.navigate(ROUTES.CHANGE_PWD)}
            style={styles.button}
          />
        </View>
      </FormScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  countryPicker: { marginTop: spacing.ml },
  card: {
    margin: spacing.l,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xl,
    borderRadius: 15,
    backgroundColor: colors.background,
  },
  line: { ...text.regular13, marginBottom: spacing.m, color: colors.mutedText },
  button: { marginTop: spacing.l },
});
