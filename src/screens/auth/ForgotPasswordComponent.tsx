import { useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useForgotPasswordMutation } from '../../api/authAPI';
import { firstElement, isSuccess } from '../../api/envelope';
import type { AuthStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { HeaderComponent } from '../../common/HeaderComponent';
import { InputComponent } from '../../common/InputComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { anyEmpty, maskSecret, passwordAnswerOf, REQUIRED_FIELDS_TEXT } from './authForms';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';

// Takes no navigation of its own: the member leaves through the header's back control.
export function ForgotPasswordComponent(_props: AuthStackScreenProps<'FORGOT_PASSWORD'>) {
  const { showToast } = useCommon();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  // The returned password lives only here: never stored, never logged, gone when the screen closes.
  const [answer, setAnswer] = useState('');
  const [masked, setMasked] = useState(true);
  const emailRef = useRef<TextInput>(null);

  const [forgotPassword, { isLoading }] = useForgotPasswordMutation();
  useBackdrop(isLoading);

  const onForgotSubmit = async () => {
    if (anyEmpty([username, email])) {
      showToast({ type: 'error', text1: REQUIRED_FIELDS_TEXT });
      return;
    }
    const result = await forgotPassword({ username, email });
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const message = firstElement(result.data)?.message;
    if (!isSuccess(result.data)) {
      showToast({ type: 'error', text1: message });
      return;
    }
    setAnswer(passwordAnswerOf(result.data));
    setMasked(true);
    showToast({ type: 'success', text1: message });
  };

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <HeaderComponent title="Forgot Password" subTitle="Reset Your Password" />
        <FormScrollView>
          <View style={styles.form}>
            <Text style={commonStyles.titleTxt}>Forgot Password Form</Text>
            <InputComponent
              headText="User Name"
              placeHolder="Enter Your User Name"
              value={username}
              onChangeValue={setUsername}
              icon={<AppIcon role="person" size={20} color={colors.icon} />}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => emailRef.current?.focus()}
            />
            <InputComponent
              ref={emailRef}
              headText="Email ID"
              placeHolder="Enter Your Email ID"
              value={email}
              onChangeValue={setEmail}
              icon={<AppIcon role="envelope" size={20} color={colors.icon} />}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              returnKeyType="done"
            />
            <GradientButtonComponent label="SUBMIT NOW" onPress={() => void onForgotSubmit()} />
            {answer.length > 0 ? (
              <View style={[styles.answerBox, commonStyles.boxShadow]}>
                <View style={styles.accentBar} />
                <Text style={styles.answerText} selectable={!masked}>
                  Your Password is {masked ? maskSecret(answer) : answer}
                </Text>
                <EyeToggleComponent masked={masked} onToggle={() => setMasked((m) => !m)} />
              </View>
            ) : null}
          </View>
        </FormScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30, gap: 22 },
  answerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  accentBar: { alignSelf: 'stretch', width: 6, backgroundColor: colors.inputBorder },
  answerText: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 14,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.black,
  },
});
