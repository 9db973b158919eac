import { useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { useQuietCover } from './hooks/useQuietCover';
import { colors } from './theme';

const takeTouch = () => true;

/** The busy layer over the whole window; it claims every touch so nothing beneath reacts. */
export function BackdropComponent() {
  const layer = useRef<ViewInstance>(null);
  useQuietCover(layer);
  return (
    <View
      ref={layer}
      testID="backdrop"
      accessible
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      aria-busy
      // A live region is a landmark of its own for axe, and says "Loading" when the layer appears.
      accessibilityLiveRegion="polite"
      onStartShouldSetResponder={takeTouch}
      style={[styles.layer, ownLayer.layer]}
    >
      {/* The layer already says "Loading"; a second, unnamed progress bar would only repeat it. */}
      <ActivityIndicator aria-hidden color={colors.inputBorder} style={styles.spinner} />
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

// In the browser the layer is fixed to the window, contained and composited on its own: showing it
// (right after a press) styles, lays out and paints the layer alone, not the app beneath it.
const ownLayer = StyleSheet.create(
  (Platform.OS === 'web'
    ? { layer: { position: 'fixed', contain: 'strict', willChange: 'transform' } }
    : { layer: {} }) as unknown as { layer: ViewStyle },
);
