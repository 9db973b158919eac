import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstElement, isSuccess } from '../../api/envelope';
import { useChangePwdMutation } from '../../api/profileAPI';
import type { ProfileStackScreenProps } from '../../app/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { InputComponent } from '../../common/InputComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { authAction } from '../../store/authReducer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { FormScrollView } from '../../common/FormScrollView';
import { useMounted } from '../../common/hooks/useMounted';
import { passwordProblem, RETURN_DELAY_MS } from './changePasswordLogic';
import { MemberBannerComponent } from '../../common/MemberBannerComponent';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { summaryTexts } from '../../api/profileAnswers';

export function ChangePasswordComponent({ navigation, route }: ProfileStackScreenProps<'CHANGE_PWD'>) {
  const { showToast } = useCommon();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const userid = firstElement(useAppSelector((state) => state.authReducer.userInfo))?.userid;
  const { fullname, shopperRank } = summaryTexts(useAppSelector((state) => state.profileReducer.userProfile));

  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [newMasked, setNewMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);
  const confirmRef = useRef<TextInput>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const [changePwd, { isLoading }] = useChangePwdMutation();
  useBackdrop(isLoading);

  // A member who has already left needs no return.
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  const returnLater = () => {
    clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      // Pops this screen from the Profile stack even while another tab is shown.
      if (navigation.getState().routes.some((entry) => entry.key === route.key)) navigation.goBack();
    }, RETURN_DELAY_MS);
  };

  const onPasswordChange = async () => {
    const problem = passwordProblem(newPassword, confirmPassword);
    if (problem !== undefined) {
      showToast({ type: 'error', text1: problem });
      return;
    }
    const result = await changePwd({ userid, password: newPassword });
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const answer = firstElement(result.data);
    if (!isSuccess(result.data)) {
      showToast({ type: 'error', text1: answer?.message });
      return;
    }
    showToast({ type: 'success', text1: answer?.message });
    dispatch(authAction.setRememberedPassword({ userid, password: newPassword }));
    if (mounted.current) returnLater();
  };

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title="Profile" back />
        <FormScrollView>
          <MemberBannerComponent name={fullname} rank={shopperRank} />
          <View style={styles.card}>
            <Text style={commonStyles.titleTxt}>Update Password</Text>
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
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 15,
    paddingHorizontal: 15,
    paddingVertical: 20,
    borderRadius: 15,
    backgroundColor: colors.background,
  },
  line: {
    marginBottom: 10,
    fontSize: 13,
    fontFamily: fontFamily.poppins_regular,
    color: colors.icon,
  },
  button: { marginTop: 20 },
});
