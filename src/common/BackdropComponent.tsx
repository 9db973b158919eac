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
const takeNothing = () => false;

type Props = {
  /**
   * False: the layer is there but at rest, unseen, unnamed and letting every touch through. The browser
   * keeps it so, ready, and a press then only shows it instead of building and painting a new layer.
   */
  shown?: boolean;
};

/** The busy layer over the whole window; it claims every touch so nothing beneath reacts. */
export function BackdropComponent({ shown = true }: Props) {
  const layer = useRef<ViewInstance>(null);
  useQuietCover(layer, shown);
  return (
    <View
      ref={layer}
      testID="backdrop"
      accessible={shown}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      aria-busy={shown}
      aria-hidden={!shown}
      // A live region is a landmark of its own for axe, and says "Loading" when the layer appears.
      accessibilityLiveRegion="polite"
      onStartShouldSetResponder={shown ? takeTouch : takeNothing}
      style={[styles.layer, ownLayer.layer, !shown && styles.resting]}
    >
      {/* The layer already says "Loading"; a second, unnamed progress bar would only repeat it. */}
      <ActivityIndicator
        aria-hidden
        animating={shown}
        color={colors.inputBorder}
        style={styles.spinner}
      />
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
  resting: { opacity: 0, pointerEvents: 'none' },
});

// In the browser the layer is fixed to the window, contained and composited on its own: showing it
// (right after a press) restyles the layer alone, not the app beneath it.
const ownLayer = StyleSheet.create(
  (Platform.OS === 'web'
    ? { layer: { position: 'fixed', contain: 'strict', willChange: 'transform, opacity' } }
    : { layer: {} }) as unknown as { layer: ViewStyle },
);
