/*
 * Draws the login form without owning any of it: the field values come in through the form object,
 * and each edit leaves as a one-field patch through change. A typed letter therefore shows up only
 * after the owner has merged the patch and rendered again. Presses on the login button and the two
 * links leave through callbacks, so the same drawing serves whichever screen supplies them. The
 * one imperative step is moving focus to the password field, through a ref that the owner creates.
 */
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { AppIcon } from '../../common/AppIcon';
import { EyeToggleComponent } from '../../common/EyeToggleComponent';
import { FormScrollView } from '../../common/FormScrollView';
import { FormTitleComponent } from '../../common/FormTitleComponent';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { HeaderBannerComponent } from '../../common/HeaderBannerComponent';
import { InputComponent } from '../../common/InputComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, fontFamily, spacing, text } from '../../common/theme';
import type { LoginForm } from './loginDraft';
import { TickRowComponent } from './TickRowComponent';

type Props = {
  /** The page's one login form and its change, as `useLoginForm` gives them. */
  form: LoginForm;
  /**
   * Receives just the field that differs: ticking the box sends { remember: true } and nothing
   * else. The owner has to merge the patch into the current form, or the typed user name and
   * password would be lost.
   */
  change: (patch: Partial<LoginForm>) => void;
  /**
   * Attached to the password input here. It is null until that input is mounted, hence the
   * optional call when the user name is submitted.
   */
  passwordRef: RefObject<TextInputInstance | null>;
  /**
   * Carries no values and follows no check in this component: the owner reads the form it already
   * holds, so the press of an empty form arrives like any other.
   */
  onLogin: () => void;
  onForgotPassword: () => void;
  onSignup: () => void;
  /** Drawn below the login button (the quick sign-in offer). */
  below?: ReactNode;
};

/** The login form as drawn: its fields and presses belong to whoever shows it. */
export function LoginFormComponent({
  form,
  change,
  passwordRef,
  onLogin,
  onForgotPassword,
  onSignup,
  below,
}: Props) {
  // The submit behaviour of the user name field keeps it from blurring by itself, so the keyboard
  // stays up while focus moves to the password. One masked flag drives both the eye toggle and the
  // hidden text, so the two cannot disagree.
  return (
    <ScreenFrame>
      <HeaderBannerComponent title="Welcome Back" subTitle="Login to Your Account" screen />
      <FormScrollView>
        <View style={styles.form}>
          <FormTitleComponent title="Login Form" />
          <InputComponent
            headText="User Name"
            placeHolder="Enter Your Name"
            value={form.username}
            onChangeValue={(username) => change({ username })}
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
            value={form.password}
            onChangeValue={(password) => change({ password })}
            icon={<AppIcon role="padlock" size={20} color={colors.icon} />}
            rightIcon={
              <EyeToggleComponent masked={form.masked} onToggle={() => change({ masked: !form.masked })} />
            }
            secureTextEntry={form.masked}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
          />
          <View style={styles.row}>
            <TickRowComponent
              label="Remember me"
              checked={form.remember}
              onToggle={() => change({ remember: !form.remember })}
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Forgot Password"
              hitSlop={spacing.xs}
              onPress={onForgotPassword}
            >
              <Text style={styles.link}>Forgot Password</Text>
            </Pressable>
          </View>
          <GradientButtonComponent label="LOGIN NOW" onPress={onLogin} style={styles.button} />
          {below}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Don’t have an Acccount ? Signup"
            onPress={onSignup}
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

/**
 * The gap spaces the children evenly, and React draws nothing for a false or undefined below, so a
 * quick sign-in that is not offered leaves no empty space.
 */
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
