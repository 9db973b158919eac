import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputInstance, type ViewStyle } from 'react-native';

import { useBackdrop } from '../../common/hooks/useBackdrop';
import { colors, text } from '../../common/theme';
import { messages } from '../../utils/messages';
import { perfMark } from '../../utils/perfMark';
import { anyEmpty } from './authForms';
import { useLoginForm, type LoginPress } from './loginDraft';
import { LoginFormComponent } from './LoginFormComponent';

type Props = {
  /** Asks for the code the press needs and hands the screen over; fails when the code cannot be fetched. */
  loadRest: (press: LoginPress) => Promise<unknown>;
  /**
   * False while the first screen's faces are on their way: the form is drawn then, but kept out of
   * sight (and of reach) until it can show in its own faces.
   */
  shown?: boolean;
};

/**
 * The login form of the web build's first screen, drawn before the navigators' code has arrived. A press
 * that needs that code waits for it under the backdrop; the login screen then takes over, drawing the
 * same form, and carries the press out, so it sends the one request a press there would.
 */
export function FirstLoginComponent({ loadRest, shown = true }: Props) {
  useEffect(() => {
    if (shown) perfMark('login-ready');
  }, [shown]);
  const { form, change, setPending } = useLoginForm();
  const [press, setPress] = useState<LoginPress>();
  const [problem, setProblem] = useState<string>();
  const passwordRef = useRef<TextInputInstance>(null);
  useBackdrop(press !== undefined);

  const pressed = useCallback(
    (next: LoginPress) => {
      if (press) return;
      // Nothing to send: said at once, without waiting for the code a login needs.
      if (next === 'login' && anyEmpty([form.username, form.password])) {
        setProblem(messages.requiredFields);
        return;
      }
      setPress(next);
      setProblem(undefined);
      setPending(next);
      loadRest(next).catch(() => {
        setPending(undefined);
        setPress(undefined);
        setProblem(messages.tryAgainLater);
      });
    },
    [press, form, setPending, loadRest],
  );

  // Kept while only `shown` changes: showing the form does not draw it again.
  const drawn = useMemo(
    () => (
      <LoginFormComponent
        form={form}
        change={change}
        passwordRef={passwordRef}
        onLogin={() => pressed('login')}
        onForgotPassword={() => pressed('forgot')}
        onSignup={() => pressed('signup')}
        below={
          problem ? (
            <Text accessibilityRole="alert" accessibilityLabel={problem} style={styles.failed}>
              {problem}
            </Text>
          ) : null
        }
      />
    ),
    [form, change, pressed, problem],
  );

  return (
    <View style={shown ? styles.fill : [styles.fill, styles.hidden]} aria-hidden={!shown}>
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out and drawn, but neither seen, reached nor read out.
  hidden: { visibility: 'hidden' } as ViewStyle,
  failed: { ...text.medium14, color: colors.debit, textAlign: 'center' },
});
