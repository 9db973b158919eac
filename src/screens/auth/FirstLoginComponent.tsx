import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance } from 'react-native';

import { useBackdrop } from '../../common/hooks/useBackdrop';
import { colors, text } from '../../common/theme';
import { useAppSelector } from '../../store/hooks';
import { messages } from '../../utils/messages';
import { perfMark } from '../../utils/perfMark';
import { prefillCredentials } from './authForms';
import { keepLoginDraft, type LoginPress } from './loginDraft';
import { LoginFormComponent } from './LoginFormComponent';

type Props = {
  /** Asks for the code the press needs and hands the screen over; fails when the code cannot be fetched. */
  loadRest: (press: LoginPress) => Promise<unknown>;
};

/**
 * The login form of the web build's first screen, drawn before the navigators' code has arrived. A press
 * that needs that code waits for it under the backdrop; the login screen then takes over with the form
 * as the member left it and carries the press out, so it sends the one request a press there would.
 */
export function FirstLoginComponent({ loadRest }: Props) {
  useEffect(() => perfMark('login-ready'), []);
  const isRemembered = useAppSelector((state) => state.authReducer.isRemembered);
  const rememberedUser = useAppSelector((state) => state.authReducer.user);
  const [username, setUsername] = useState(
    () => prefillCredentials(isRemembered, rememberedUser)?.username ?? '',
  );
  const [password, setPassword] = useState(
    () => prefillCredentials(isRemembered, rememberedUser)?.password ?? '',
  );
  const [remember, setRemember] = useState(() => isRemembered === true);
  const [masked, setMasked] = useState(true);
  const [press, setPress] = useState<LoginPress>();
  const [loadFailed, setLoadFailed] = useState(false);
  const passwordRef = useRef<TextInputInstance>(null);
  useBackdrop(press !== undefined);

  // Kept after every change: the login screen that takes over reads it when it is first drawn.
  useEffect(() => {
    keepLoginDraft({ username, password, remember, masked, submit: press === 'login' });
  }, [username, password, remember, masked, press]);

  const pressed = (next: LoginPress) => {
    if (press) return;
    setPress(next);
    setLoadFailed(false);
    loadRest(next).catch(() => {
      setPress(undefined);
      setLoadFailed(true);
    });
  };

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
      onLogin={() => pressed('login')}
      onForgotPassword={() => pressed('forgot')}
      onSignup={() => pressed('signup')}
      below={
        loadFailed ? (
          <Text accessibilityRole="alert" style={styles.failed}>
            {messages.tryAgainLater}
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  failed: { ...text.medium14, color: colors.debit, textAlign: 'center' },
});
