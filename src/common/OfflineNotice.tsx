import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnline, subscribeToConnection } from './connectivity';
import { colors, spacing, text } from './theme';

const online = () => true;

/** A band above the app while the device reports no connection; it goes when the connection returns. */
export function OfflineNotice() {
  const connected = useSyncExternalStore(subscribeToConnection, isOnline, online);
  const insets = useSafeAreaInsets();
  if (connected) return null;
  return (
    // An alert on iOS and the web, a live region on Android: each says it once when it appears.
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel="You are offline"
      accessibilityLiveRegion="assertive"
      style={[styles.band, { paddingTop: insets.top + spacing.xs }]}
    >
      <Text style={styles.text}>You are offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.modalText,
    paddingBottom: spacing.xs,
    paddingHorizontal: spacing.l,
    alignItems: 'center',
  },
  text: { ...text.semiBold13, color: colors.white },
});
