/*
 * Sends a user name and an email, and shows the password that comes back in a box that starts
 * masked. A submit passes through three gates: the empty-field check, the service call, which
 * reports failed requests itself, and the reading of the answer, which may still be a refusal.
 * What gets through ends as a toast, and the password is put into state only while the screen is
 * open.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { readForgotPasswordAnswer } from '../../api/authAnswers';
import { useForgotPasswordMutation } from '../../api/authAPI';
import type { AuthStackScreenProps } from '../../common/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { HeaderComponent } from '../../common/HeaderComponent';
import { InputComponent } from '../../common/InputComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { FormTitleComponent } from '../../common/FormTitleComponent';
import { colors, commonStyles, spacing, text } from '../../common/theme';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { messages } from '../../utils/messages';
import { anyEmpty, maskSecret } from './authForms';

// Takes no navigation of its own: the member leaves through the header's back control.
export function ForgotPasswordComponent(_props: AuthStackScreenProps<'FORGOT_PASSWORD'>) {
  const { showToast } = useCommon();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  // The returned password lives only here: never stored, never logged, gone when the screen closes.
  const [answer, setAnswer] = useState('');
  // Shared by the text and the eye control: while true, the answer is drawn through maskSecret and
  // cannot be selected for copying.
  const [masked, setMasked] = useState(true);
  // Lets the keyboard's next key on the user name move the focus to the email field;
  // `submitBehavior="submit"` keeps the first field from blurring by itself, so the keyboard stays
  // up in between.
  const emailRef = useRef<TextInputInstance>(null);

  // The outcome of a sent request reaches the member even after they went back; the password does not.
  const forgotPassword = useServiceCall(useForgotPasswordMutation()[0], {
    single: true,
    deliverAfterClose: true,
  });

  // Runs from the button with the field values of the latest render. The button discards the
  // promise with `void`, so outcomes reach the member through toasts and state, not through a
  // return value.
  const onForgotSubmit = async () => {
    if (anyEmpty([username, email])) {
      showToast({ type: 'error', text1: messages.requiredFields });
      return;
    }
    const delivered = await forgotPassword.run({ username, email });
    // Undefined covers a press made while a request is out, a request the cache called off, and a
    // failed one. The hook has already shown the toast for the last, so another here would report
    // it twice.
    if (!delivered) return;
    const outcome = readForgotPasswordAnswer(delivered.data);
    // The request itself went through, but its answer can still say no; its own message is shown.
    // This is reached after the screen has closed too, because of deliverAfterClose.
    if (!outcome.ok) {
      showToast({ type: 'error', text1: outcome.message });
      return;
    }
    if (forgotPassword.isOpen()) {
      setAnswer(outcome.password);
      // Masks again for each new answer. If the member had revealed an earlier password and
      // submitted once more, `masked` would still be false and the new one would appear in the
      // clear.
      setMasked(true);
    }
    // Kept outside the isOpen check, so a member who has gone back still learns that the request
    // succeeded.
    showToast({ type: 'success', text1: outcome.message });
  };

  return (
    <ScreenFrame>
      <HeaderComponent title="Forgot Password" subTitle="Reset Your Password" />
      <FormScrollView>
        <View style={styles.form}>
          <FormTitleComponent title="Forgot Password Form" />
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
    </ScreenFrame>
  );
}

/**
 * In answerBox, `overflow: 'hidden'` clips the accent bar to the rounded corners, and the bar's
 * `alignSelf: 'stretch'` overrides the row's centring to give it the full height. The text's
 * `flex: 1` takes the remaining width and leaves the eye control at the end of the row.
 */
const styles = StyleSheet.create({
  form: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl,
    gap: spacing.xl,
  },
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
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.l,
    textAlign: 'center',
    ...text.semiBold16,
    color: colors.black,
  },
});
