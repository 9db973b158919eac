/*
 * Lets a signed-in member replace the password by typing the new one twice. Submitting checks the
 * two texts locally, sends the change, and shows the message that comes back as a toast, whether
 * it succeeded or was refused. On success the store is told the new password, and if the screen is
 * still open a timer takes the member back to the profile. The screen can close while the request
 * or the timer is running, so the steps after each are guarded separately.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { readChangePasswordAnswer, summaryTexts } from '../../api/profileAnswers';
import { useChangePwdMutation } from '../../api/profileAPI';
import type { ProfileStackScreenProps } from '../../common/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { InputComponent } from '../../common/InputComponent';
import { MemberBannerComponent } from '../../common/MemberBannerComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { FormTitleComponent } from '../../common/FormTitleComponent';
import { colors, spacing, text } from '../../common/theme';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { authAction } from '../../store/authReducer';
import { useAppDispatch, useAppSelector, useMemberId } from '../../store/hooks';
import { passwordProblem, RETURN_DELAY_MS } from './changePasswordLogic';

export function ChangePasswordComponent({ navigation, route }: ProfileStackScreenProps<'CHANGE_PWD'>) {
  const { showToast } = useCommon();
  const dispatch = useAppDispatch();
  const userid = useMemberId();
  const { fullname, shopperRank } = summaryTexts(useAppSelector((state) => state.profileReducer.userProfile));

  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One mask per field, so showing one password leaves the other hidden.
  const [newMasked, setNewMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);
  const confirmRef = useRef<TextInputInstance>(null);
  // Kept in a ref so that the unmount cleanup reaches the latest timer without a render.
  const returnTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The outcome of a sent change reaches the member, and "Remember me" learns it, even after they went back.
  const changePwd = useServiceCall(useChangePwdMutation()[0], { single: true, deliverAfterClose: true });

  // A member who has already left needs no return.
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  // Clears an earlier timer first, so at most one return is pending. The route key identifies this
  // opening of the screen: if it is no longer in the stack, there is nothing left to close and the
  // timer does nothing.
  const returnLater = () => {
    clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      // Pops this screen from the Profile stack even while another tab is shown.
      if (navigation.getState().routes.some((entry) => entry.key === route.key)) navigation.goBack();
    }, RETURN_DELAY_MS);
  };

  // newPassword is the value from the render in which SUBMIT was pressed. Typing during the wait
  // changes the field, but the remembered password stays the one that was sent.
  const onPasswordChange = async () => {
    const problem = passwordProblem(newPassword, confirmPassword);
    // A problem text is itself the toast message, and returning here means no request is made.
    if (problem !== undefined) {
      showToast({ type: 'error', text1: problem });
      return;
    }
    const delivered = await changePwd.run({ userid, password: newPassword });
    // Without a delivery there is no answer to interpret, so neither a success toast nor a
    // remembered password may follow.
    if (!delivered) return;
    const { ok, message } = readChangePasswordAnswer(delivered.data);
    // A refusal keeps both fields and the screen as they are, so the member can correct and submit
    // again.
    if (!ok) {
      showToast({ type: 'error', text1: message });
      return;
    }
    showToast({ type: 'success', text1: message });
    // Comes only after a confirmed success; earlier, a refused change would leave a remembered
    // password that does not sign in.
    dispatch(authAction.setRememberedPassword({ userid, password: newPassword }));
    // Once the screen has closed, its cleanup has already run and could not cancel a timer started
    // now.
    if (changePwd.isOpen()) returnLater();
  };

  return (
    <ScreenFrame>
      <DashBoardHeaderComponent title="Profile" back />
      <FormScrollView>
        <MemberBannerComponent name={fullname} rank={shopperRank} />
        <View style={styles.card}>
          <FormTitleComponent title="Update Password" />
          <Text style={styles.line}>Change Your Password</Text>
          <InputComponent
            headText="New Password"
            placeHolder="Enter Your New Password"
            value={newPassword}
            onChangeValue={setNewPassword}
            secureTextEntry={newMasked}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmRef.current?.focus()}
            rightIcon={
              <EyeToggleComponent
                field="New Password"
                masked={newMasked}
                onToggle={() => setNewMasked((masked) => !masked)}
              />
            }
          />
          <InputComponent
            ref={confirmRef}
            headText="Confirm Password"
            placeHolder="Enter Your Confirm Password"
            value={confirmPassword}
            onChangeValue={setConfirmPassword}
            secureTextEntry={confirmMasked}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            rightIcon={
              <EyeToggleComponent
                field="Confirm Password"
                masked={confirmMasked}
                onToggle={() => setConfirmMasked((masked) => !masked)}
              />
            }
          />
          <GradientButtonComponent
            label="SUBMIT"
            onPress={() => void onPasswordChange()}
            style={styles.button}
          />
        </View>
      </FormScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.l,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xl,
    borderRadius: 15,
    backgroundColor: colors.background,
  },
  line: { ...text.regular13, marginBottom: spacing.m, color: colors.mutedText },
  button: { marginTop: spacing.xl },
});
