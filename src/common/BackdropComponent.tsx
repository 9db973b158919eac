import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

const takeTouch = () => true;

/** The busy layer over the whole window; it claims every touch so nothing beneath reacts. */
export function BackdropComponent() {
  return (
    <View
      testID="backdrop"
      accessible
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      onStartShouldSetResponder={takeTouch}
      style={styles.layer}
    >
      <ActivityIndicator color={colors.inputBorder} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  spinner: { transform: [{ scale: 1.3 }] },
});
