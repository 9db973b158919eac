/*
 * Draws a small bordered button that starts a screen's refresh in the browser, and draws nothing
 * on phones. The caller passes in the refresh object, so the button keeps no state of its own: a
 * press calls onRefresh, and refreshing is read back only to tell assistive technology that the
 * button is busy.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './AppIcon';
import type { Refresh } from './hooks/useRefresh';
import { colors, spacing, text } from './theme';

type Props = { refresh: Refresh };

const REFRESH = 'Refresh';

/** The browser's way to a screen's pull-to-refresh, which has no pull gesture for a list there. */
export function RefreshButton({ refresh }: Props) {
  // No hook runs in this component, so leaving early here upsets no hook order.
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REFRESH}
        accessibilityState={{ busy: refresh.refreshing }}
        hitSlop={spacing.s}
        onPress={refresh.onRefresh}
        style={styles.button}
      >
        <AppIcon role="refresh" size={15} color={colors.inputBorder} />
        <Text style={styles.label}>{REFRESH}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.xxs,
    borderRadius: spacing.l,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  label: { ...text.semiBold13, marginLeft: spacing.xxs, color: colors.inputBorder },
});
