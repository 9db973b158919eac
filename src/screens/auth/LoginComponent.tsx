import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoginMutation } from '../../api/authAPI';
import { ROUTES, type AuthStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { HeaderComponent } from '../../common/HeaderComponent';
import { InputComponent } from '../../common/InputComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { authAction } from '../../store/authReducer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { perfMark } from '../../utils/perfMark';
import { localStorageKey, setStorage } from '../../utils/storage';
import { anyEmpty, prefillCredentials, readLoginAnswer, REQUIRED_FIELDS_TEXT } from './authForms';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { TickRowComponent } from './TickRowComponent';

export function LoginComponent({ navigation }: AuthStackScreenProps<'LOGIN'>) {
  // The form is drawn with its faces loaded: the splash waits for them.
  useEffect(() => perfMark('login-ready'), []);
  const dispatch = useAppDispatch();
  const { showToast } = useCommon();
  const isRemembered = useAppSelector((state) => state.authReducer.isRemembered);
  const rememberedUser = useAppSelector((state) => state.authReducer.user);

  // Prefilled when the screen first shows and again whenever the remembered flag changes while it is open.
  const [username, setUsername] = useState(
    () => prefillCredentials(isRemembered, rememberedUser)?.username ?? '',
  );
  const [password, setPassword] = useState(
    () => prefillCredentials(isRemembered, rememberedUser)?.password ?? '',
  );
  const [seenRemembered, setSeenRemembered] = useState(isRemembered);
  if (seenRemembered !== isRemembered) {
    setSeenRemembered(isRemembered);
    const prefill = prefillCredentials(isRemembered, rememberedUser);
    if (prefill) {
      setUsername(prefill.username);
      setPassword(prefill.password);
    }
  }
  // Taken from the store once: ticking the box changes nothing stored until a login succeeds.
  const [remember, setRemember] = useState(() => isRemembered === true);
  const [masked, setMasked] = useState(true);
  const passwordRef = useRef<TextInput>(null);

  const [login, { isLoading }] = useLoginMutation();
  const releaseBackdrop = useBackdrop(isLoading);

  const onLoginSubmit = async () => {
    if (anyEmpty([username, password])) {
      showToast({ type: 'error', text1: REQUIRED_FIELDS_TEXT });
      return;
    }
    const credentials = { username, password };
    const result = await login(credentials);
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const outcome = readLoginAnswer(result.data);
    if (outcome.kind === 'refused') {
      showToast({ type: 'error', text1: outcome.text });
      return;
    }
    try {
      // Written before the signed-in flag is set, so a failed write never leaves a member signed in
      // whom the next start would not know.
      await setStorage(localStorageKey.userInfo, JSON.stringify(outcome.member));
    } catch (failure) {
      showToast({ type: 'error', text1: getErrorMessage(failure) });
      return;
    }
    // This screen closes in the same render that ends the request, before it could report that.
    releaseBackdrop();
    dispatch(authAction.setIsRemembered({ isRemembered: remember, user: credentials }));
    dispatch(authAction.setLogin(outcome.member));
    navigation.navigate(ROUTES.DASH_BOARD);
  };

  const onBtForgetPassword = () => navigation.navigate(ROUTES.FORGOT_PASSWORD);
  const onBtSignup = () => navigation.navigate(ROUTES.REGISTER);

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <HeaderComponent title="Welcome Back" subTitle="Login to Your Account" screen />
        <FormScrollView>
          <View style={styles.form}>
            <Text style={commonStyles.titleTxt}>Login Form</Text>
            <InputComponent
              headText="User Name"
              placeHolder="Enter Your Name"
              value={username}
              onChangeValue={setUsername}
              icon={<AppIcon role="person" size={20} color={colors.icon} />}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <InputComponent
              ref={passwordRef}
              headText="Password"
              placeHolder="**************"
              value={password}
              onChangeValue={setPassword}
              icon={<AppIcon role="padlock" size={20} color={colors.icon} />}
              rightIcon={<EyeToggleComponent masked={masked} onToggle={() => setMasked((m) => !m)} />}
              secureTextEntry={masked}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
            />
            <View style={styles.row}>
              <TickRowComponent
                label="Remember me"
                checked={remember}
                onToggle={() => setRemember((r) => !r)}
              />
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Forgot Password"
                hitSlop={6}
                onPress={onBtForgetPassword}
              >
                <Text style={styles.link}>Forgot Password</Text>
              </Pressable>
            </View>
            <GradientButtonComponent
              label="LOGIN NOW"
              onPress={() => void onLoginSubmit()}
              style={styles.button}
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Don’t have an Acccount ? Signup"
              onPress={onBtSignup}
              style={styles.signup}
            >
              <Text style={styles.signupText}>
                Don’t have an Acccount ? <Text style={styles.signupLink}>Signup</Text>
              </Text>
            </Pressable>
          </View>
        </FormScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30, gap: 22 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { fontSize: 14, fontFamily: fontFamily.poppins_semi_bold, color: colors.inputBorder },
  button: { marginTop: 4 },
  signup: { alignSelf: 'center', paddingVertical: 6 },
  signupText: { fontSize: 14, fontFamily: fontFamily.poppins_medium, color: colors.black },
  signupLink: { fontFamily: fontFamily.poppins_bold, color: colors.inputBorder },
});
