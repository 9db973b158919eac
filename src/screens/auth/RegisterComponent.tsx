import { useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRegisterMutation } from '../../api/authAPI';
import { isSuccess, firstElement } from '../../api/envelope';
import { ROUTES, type AuthStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { HeaderComponent } from '../../common/HeaderComponent';
import { InputComponent } from '../../common/InputComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { useMounted } from '../../common/hooks/useMounted';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { registerProblem, type RegisterForm } from './authForms';
import { CountryPickerComponent } from '../../common/CountryPickerComponent';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { TickRowComponent } from './TickRowComponent';

// The profile screen offers the same list.
export { countries } from '../../common/countries';

export function RegisterComponent({ navigation }: AuthStackScreenProps<'REGISTER'>) {
  const { showToast } = useCommon();
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [directname, setDirectname] = useState('');
  const [country, setCountry] = useState<string | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [masked, setMasked] = useState(true);
  const [pickerOpen, setPickerOpen] = useState(false);

  const fullnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const directnameRef = useRef<TextInput>(null);

  const [register, { isLoading }] = useRegisterMutation();
  const releaseBackdrop = useBackdrop(isLoading);

  const registerSubmit = async () => {
    const form: RegisterForm = {
      username,
      password,
      fullname,
      email,
      directname,
      country: country ?? '',
    };
    const problem = registerProblem(form, termsAccepted);
    if (problem) {
      showToast({ type: 'error', text1: problem });
      return;
    }
    const result = await register(form);
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const message = firstElement(result.data)?.message;
    if (!isSuccess(result.data)) {
      showToast({ type: 'error', text1: message });
      return;
    }
    showToast({ type: 'success', text1: message });
    // A member who already went back has moved on: leave their screen as it is.
    if (!mounted.current) return;
    // This screen closes in the same render that ends the request, before it could report that.
    releaseBackdrop();
    // Back to the login screen below, so no filled-in registration form is left under it.
    navigation.navigate(ROUTES.LOGIN, undefined, { pop: true });
  };

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <HeaderComponent title="Join With Us" subTitle="Register Your Account" />
        <FormScrollView>
          <View style={styles.form}>
            <Text style={commonStyles.titleTxt}>Register Form</Text>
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
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30, gap: 22 },
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  termsLink: {
    fontSize: 14,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.inputBorder,
    textDecorationLine: 'underline',
  },
});
