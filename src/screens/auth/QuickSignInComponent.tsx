/*
 * Draws an outlined button with a fingerprint icon and hands its press to the caller; it holds no
 * state and starts no request itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../common/AppIcon';
import { colors, spacing, text } from '../../common/theme';
import { QUICK_SIGN_IN_LABEL } from './quickSignIn';

type Props = { onPress: () => void };

/** The second way in beside "LOGIN NOW": outlined, so the main button stays the main one. */
export function QuickSignInComponent({ onPress }: Props) {
  // One constant gives both the drawn and the spoken label, so a change of wording reaches the two
  // together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={QUICK_SIGN_IN_LABEL}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon role="fingerprint" size={22} color={colors.inputBorder} />
      <Text style={styles.label}>{QUICK_SIGN_IN_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 25,
    paddingVertical: spacing.m,
  },
  label: { ...text.semiBold14, color: colors.inputBorder },
});
