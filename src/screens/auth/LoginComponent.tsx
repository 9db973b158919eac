import { useEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { readLoginAnswer } from '../../api/authAnswers';
import { useLoginMutation, type LoginRequest } from '../../api/authAPI';
import { ROUTES, type AuthStackScreenProps } from '../../common/routes';
import { useCommon } from '../../common/CommonContext';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { authAction, type Credentials } from '../../store/authReducer';
import type { MemberRecord } from '../../utils/memberRecord';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { messages } from '../../utils/messages';
import { perfMark } from '../../utils/perfMark';
import { localStorageKey, setStorage } from '../../utils/storage';
import { anyEmpty, prefillCredentials } from './authForms';
import { takeLoginDraft } from './loginDraft';
import { LoginFormComponent } from './LoginFormComponent';
import { quickSignInCredentials } from './quickSignIn';
import { QuickSignInComponent } from './QuickSignInComponent';
import { useQuickSignIn } from './useQuickSignIn';

type SignIn = { member: MemberRecord; credentials: LoginRequest; remember: boolean };

export function LoginComponent({ navigation }: AuthStackScreenProps<'LOGIN'>) {
  // The form is drawn with its faces loaded: the splash waits for them.
  useEffect(() => perfMark('login-ready'), []);
  const dispatch = useAppDispatch();
  const { showToast } = useCommon();
  const isRemembered = useAppSelector((state) => state.authReducer.isRemembered);
  const rememberedUser = useAppSelector((state) => state.authReducer.user);
  // The form as the member left it on the web build's first screen, drawn before this code arrived.
  const [draft] = useState(takeLoginDraft);

  // Prefilled when the screen first shows and again whenever the remembered flag changes while it is open.
  const [username, setUsername] = useState(
    () => draft?.username ?? prefillCredentials(isRemembered, rememberedUser)?.username ?? '',
  );
  const [password, setPassword] = useState(
    () => draft?.password ?? prefillCredentials(isRemembered, rememberedUser)?.password ?? '',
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
  const [remember, setRemember] = useState(() => draft?.remember ?? isRemembered === true);
  const [masked, setMasked] = useState(draft?.masked ?? true);
  const passwordRef = useRef<TextInputInstance>(null);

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

  // "LOGIN NOW" pressed on the first screen, carried out once here: the same request and outcome as a
  // press here. The screens its other presses open come by their address (AppNavigationContainer).
  const firstScreenSubmit = useRef(draft?.submit === true);
  useEffect(() => {
    if (!firstScreenSubmit.current) return;
    firstScreenSubmit.current = false;
    void onLoginSubmit();
  });

  return (
    <LoginFormComponent
      username={username}
      onChangeUsername={setUsername}
      password={password}
      onChangePassword={setPassword}
      remember={remember}
      onToggleRemember={() => setRemember((r) => !r)}
      masked={masked}
      onToggleMasked={() => setMasked((m) => !m)}
      passwordRef={passwordRef}
      onLogin={() => void onLoginSubmit()}
      onForgotPassword={onBtForgetPassword}
      onSignup={onBtSignup}
      below={quickSignIn.offered && <QuickSignInComponent onPress={() => void quickSignIn.start()} />}
    />
  );
}
