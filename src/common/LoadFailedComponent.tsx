import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messages } from '../utils/messages';
import { colors, spacing, text } from './theme';

type Props = { onRetry: () => void };

const TRY_AGAIN = 'Try again';

/** The line under a screen's header while its last load failed; what the screen has stays below it. */
export function LoadFailedComponent({ onRetry }: Props) {
  return (
    <View style={styles.line}>
      {/* Not an alert: the toast of the same failure is the one alert, and the line is read in its place. */}
      <Text accessibilityRole="text" accessibilityLiveRegion="polite" style={styles.text}>
        {messages.loadFailed}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        hitSlop={spacing.s}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  text: { ...text.medium13, flex: 1, marginRight: spacing.m, color: colors.debit },
  button: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.xs,
    borderRadius: spacing.l,
    borderWidth: 1,
    borderColor: colors.inputBorder,
  },
  buttonText: { ...text.semiBold13, color: colors.inputBorder },
});
