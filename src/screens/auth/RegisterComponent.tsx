/*
 * Collects the details of a new account in local state and sends them as one register request. A
 * press on the submit button builds the request, has registerProblem check it and only then calls
 * the service; a delivered answer is shown as a toast. Success does not navigate from the submit
 * handler but sets a flag, and an effect leaves the screen after the next render. The typed values
 * live in this component alone, so they are gone once it unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { readRegisterAnswer } from '../../api/authAnswers';
import { useRegisterMutation, type RegisterRequest } from '../../api/authAPI';
import { ROUTES, type AuthStackScreenProps } from '../../common/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { CountryPickerComponent } from '../../common/CountryPickerComponent';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { HeaderComponent } from '../../common/HeaderComponent';
import { InputComponent } from '../../common/InputComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { FormTitleComponent } from '../../common/FormTitleComponent';
import { colors, spacing, text } from '../../common/theme';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { registerProblem } from './authForms';
import { TickRowComponent } from './TickRowComponent';

export function RegisterComponent({ navigation }: AuthStackScreenProps<'REGISTER'>) {
  const { showToast } = useCommon();
  const [username, setUsername] = useState('');
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [directname, setDirectname] = useState('');
  // Null until a country is picked; the submit handler turns that into '' for the request.
  const [country, setCountry] = useState<string | null>(null);
  // Checked before sending but not part of the request: it goes to registerProblem as a separate
  // argument.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [masked, setMasked] = useState(true);
  // Kept here and passed down with its setter, so the picker opens and closes through this
  // screen's state.
  const [pickerOpen, setPickerOpen] = useState(false);

  // One ref for each text field after the first. The submit key walks them in order: user name,
  // full name, e-mail, password, referral name. A field added in between needs a ref of its own,
  // and the field before it must focus the new one.
  const fullnameRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const directnameRef = useRef<TextInputInstance>(null);

  // The outcome of a sent registration reaches the member even after they went back.
  const register = useServiceCall(useRegisterMutation()[0], { single: true, deliverAfterClose: true });
  // Acted on in an effect, after the render that withdraws this screen's backdrop: the screen closes
  // with the navigation and would report nothing later.
  const [registered, setRegistered] = useState(false);
  // Also runs on mount, when the flag is still false and nothing happens. The pop option returns
  // to the LOGIN entry already in the stack; a plain navigate would put a second one on top.
  useEffect(() => {
    // Back to the login screen below, so no filled-in registration form is left under it.
    if (registered) navigation.navigate(ROUTES.LOGIN, undefined, { pop: true });
  }, [navigation, registered]);

  // Can end early at three points: a problem in the form, a call that delivered nothing, or an
  // answer that is not ok. None of them touches the fields, so the member can correct what was
  // typed and press again.
  const registerSubmit = async () => {
    // Values are taken exactly as typed, with nothing trimmed here: ' ann' is checked and sent
    // with its leading space.
    const form: RegisterRequest = {
      username,
      password,
      fullname,
      email,
      directname,
      country: country ?? '',
    };
    // Gives the text to show, or something falsy when the form may be sent. It has to come before
    // run, so a form with a problem costs no request and raises no backdrop.
    const problem = registerProblem(form, termsAccepted);
    if (problem) {
      showToast({ type: 'error', text1: problem });
      return;
    }
    // The result can be empty, in which case there is no answer to report; without the guard
    // below, reading its data would throw.
    const delivered = await register.run(form);
    if (!delivered) return;
    // One reader gives both the verdict and the text, so a refusal and a success take the same
    // path and differ in the toast's type and in whether the screen closes.
    const { ok, message } = readRegisterAnswer(delivered.data);
    showToast({ type: ok ? 'success' : 'error', text1: message });
    // A member who already went back has moved on: leave their screen as it is.
    if (ok && register.isOpen()) setRegistered(true);
  };

  // The two toggles use functional updates, so two quick presses flip twice even without a render
  // in between: true, false, true. The tick's label ends in a space because the terms text follows
  // it as a separate element; TickRowComponent trims the space from the spoken label.
  return (
    <ScreenFrame>
      <HeaderComponent title="Join With Us" subTitle="Register Your Account" />
      <FormScrollView>
        <View style={styles.form}>
          <FormTitleComponent title="Register Form" />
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
            onSubmitEditing={() => fullnameRef.current?.focus()}
          />
          <InputComponent
            ref={fullnameRef}
            headText="Full Name"
            placeHolder="Enter Your Full Name"
            value={fullname}
            onChangeValue={setFullname}
            icon={<AppIcon role="user" size={20} color={colors.icon} />}
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <InputComponent
            ref={emailRef}
            headText="Email ID"
            placeHolder="Enter Your Email"
            value={email}
            onChangeValue={setEmail}
            icon={<AppIcon role="envelope" size={20} color={colors.icon} />}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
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
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => directnameRef.current?.focus()}
          />
          <InputComponent
            ref={directnameRef}
            headText="Referral Name"
            placeHolder="Enter Your Referral Name"
            value={directname}
            onChangeValue={setDirectname}
            icon={<AppIcon role="group" size={20} color={colors.icon} />}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
          />
          <CountryPickerComponent
            value={country}
            setValue={setCountry}
            open={pickerOpen}
            setOpen={setPickerOpen}
          />
          <View style={styles.terms}>
            <TickRowComponent
              label="I have agree with "
              checked={termsAccepted}
              onToggle={() => setTermsAccepted((accepted) => !accepted)}
            />
            {/* The app holds no terms text, so the link is not a control of its own. */}
            <Text style={styles.termsLink}>Terms and Condition</Text>
          </View>
          <GradientButtonComponent label="SUBMIT NOW" onPress={() => void registerSubmit()} />
        </View>
      </FormScrollView>
    </ScreenFrame>
  );
}

/**
 * The terms row wraps, so on a narrow screen the underlined text moves to a second line instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  form: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl,
    gap: spacing.xl,
  },
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  termsLink: {
    ...text.semiBold14,
    color: colors.inputBorder,
    textDecorationLine: 'underline',
  },
});
