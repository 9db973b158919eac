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
import { memberIdOf } from '../../utils/memberRecord';
import { recordSignedInMember } from '../../store/sharedSession';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { messages } from '../../utils/messages';
import { perfMark } from '../../utils/perfMark';
import { localStorageKey, setStorage } from '../../utils/storage';
import { anyEmpty } from './authForms';
import { takePendingPress, useLoginForm } from './loginDraft';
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
  // The page's one login form: what was typed on the web build's first screen is already in it.
  const { form, change } = useLoginForm();
  const passwordRef = useRef<TextInputInstance>(null);

  // One login at a time, from the press to its outcome, whatever pressed: pointer, Enter or Space.
  const login = useServiceCall(useLoginMutation()[0], { single: true });
  const signingIn = useRef(false);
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
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const delivered = await login.run(credentials);
      if (!delivered) return;
      const outcome = readLoginAnswer(delivered.data);
      if (outcome.kind === 'refused') {
        showToast({ type: 'error', text1: outcome.text });
        return;
      }
      try {
        // Recorded for every tab first, then stored: a tab that still reads the previous member in its
        // copy of the storage cannot pay for them once this member is recorded.
        await recordSignedInMember(memberIdOf(outcome.member));
        // Written before the signed-in flag is set, so a failed write never leaves a member signed in
        // whom the next start would not know.
        await setStorage(localStorageKey.userInfo, JSON.stringify(outcome.member));
      } catch (failure) {
        showToast({ type: 'error', text1: getErrorMessage(failure) });
        return;
      }
      setSignIn({ member: outcome.member, credentials, remember: form.remember });
    } finally {
      signingIn.current = false;
    }
  };

  const onLoginSubmit = async () => {
    if (anyEmpty([form.username, form.password])) {
      showToast({ type: 'error', text1: messages.requiredFields });
      return;
    }
    await signInWith({ username: form.username, password: form.password });
  };

  const quickSignIn = useQuickSignIn(quickSignInCredentials(isRemembered, rememberedUser), signInWith);

  const onBtForgetPassword = () => navigation.navigate(ROUTES.FORGOT_PASSWORD);
  const onBtSignup = () => navigation.navigate(ROUTES.REGISTER);

  // A press made on the first screen, carried out once here as a press here would be: the same request
  // and outcome, or the screen opened above this one. Opened a moment later, once the navigators' own
  // history has this form as its first entry, so Back returns to it.
  const [firstScreenPress] = useState(takePendingPress);
  const pendingPress = useRef(firstScreenPress);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  useEffect(() => {
    const press = pendingPress.current;
    if (press === undefined) return;
    pendingPress.current = undefined;
    if (press === 'login') {
      void onLoginSubmit();
      return;
    }
    pressTimer.current = setTimeout(press === 'forgot' ? onBtForgetPassword : onBtSignup, 0);
  });

  return (
    <LoginFormComponent
      form={form}
      change={change}
      passwordRef={passwordRef}
      onLogin={() => void onLoginSubmit()}
      onForgotPassword={onBtForgetPassword}
      onSignup={onBtSignup}
      below={quickSignIn.offered && <QuickSignInComponent onPress={() => void quickSignIn.start()} />}
    />
  );
}
