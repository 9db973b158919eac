import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { readLoginAnswer } from '../../api/authAnswers';
import { useLoginMutation, type LoginRequest } from '../../api/authAPI';
import { ROUTES, type AuthStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { HeaderComponent } from '../../common/HeaderComponent';
import { InputComponent } from '../../common/InputComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { FormTitleComponent } from '../../common/FormTitleComponent';
import { colors, fontFamily, spacing, text } from '../../common/theme';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { authAction, type Credentials, type MemberRecord } from '../../store/authReducer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { messages } from '../../utils/messages';
import { perfMark } from '../../utils/perfMark';
import { localStorageKey, setStorage } from '../../utils/storage';
import { anyEmpty, prefillCredentials } from './authForms';
import { quickSignInCredentials } from './quickSignIn';
import { QuickSignInComponent } from './QuickSignInComponent';
import { TickRowComponent } from './TickRowComponent';
import { useQuickSignIn } from './useQuickSignIn';

type SignIn = { member: MemberRecord; credentials: LoginRequest; remember: boolean };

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

  const login = useServiceCall(useLoginMutation()[0]);
  // Acted on in an effect, after the render that withdraws this screen's backdrop: the screen closes
  // with the navigation and would report nothing later.
  const [signIn, setSignIn] = useState<SignIn>();
  useEffect(() => {
    if (!signIn) return;
    dispatch(authAction.setIsRemembered({ isRemembered: signIn.remember, user: signIn.credentials }));
    dispatch(authAction.setLogin(signIn.member));
    navigation.navigate(ROUTES.DASH_BOARD);
  }, [dispatch, navigation, signIn]);

  // One way in for the typed and the remembered credentials alike: the same request and outcome.
  const signInWith = async (credentials: Credentials) => {
    const delivered = await login.run(credentials);
    if (!delivered) return;
    const outcome = readLoginAnswer(delivered.data);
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
    setSignIn({ member: outcome.member, credentials, remember });
  };

  const onLoginSubmit = async () => {
    if (anyEmpty([username, password])) {
      showToast({ type: 'error', text1: messages.requiredFields });
      return;
    }
    await signInWith({ username, password });
  };

  const quickSignIn = useQuickSignIn(quickSignInCredentials(isRemembered, rememberedUser), signInWith);

  const onBtForgetPassword = () => navigation.navigate(ROUTES.FORGOT_PASSWORD);
  const onBtSignup = () => navigation.navigate(ROUTES.REGISTER);

  return (
    <ScreenFrame>
      <HeaderComponent title="Welcome Back" subTitle="Login to Your Account" screen />
      <FormScrollView>
        <View style={styles.form}>
          <FormTitleComponent title="Login Form" />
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
              hitSlop={spacing.xs}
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
          {quickSignIn.offered && <QuickSignInComponent onPress={() => void quickSignIn.start()} />}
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl,
    gap: spacing.xl,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { ...text.semiBold14, color: colors.inputBorder },
  button: { marginTop: spacing.xxs },
  signup: { alignSelf: 'center', paddingVertical: spacing.xs },
  signupText: { ...text.medium14, color: colors.black },
  // Only the face changes inside the line: the size is the line's own.
  signupLink: { fontFamily: fontFamily.poppins_bold, color: colors.inputBorder },
});
