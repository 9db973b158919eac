import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppIcon } from './AppIcon';
import { colors, fontFamily } from './theme';

type Props = { visibility: boolean; onDismiss: () => void; onConfirm: () => void };

const IN_MS = 500;
const OUT_MS = 700;
const DIM_OPACITY = 0.7;
// The browser has no native animation driver; phones run the slide off the JS thread.
const useNativeDriver = Platform.OS !== 'web';

/** The sign-out question over a dimmed screen; every way out but "Confim" only dismisses it. */
export function ModalComponent({ visibility, onDismiss, onConfirm }: Props) {
  // The window's live height: the card starts and ends just below it, after a resize or rotation too.
  const { height } = useWindowDimensions();
  // Stays up while the card slides out, so the dialog leaves as it came.
  const [mounted, setMounted] = useState(visibility);
  const [progress] = useState(() => new Animated.Value(visibility ? 1 : 0));
  if (visibility && !mounted) setMounted(true);

  // Where the card was last sent. Drawn where it rests (hidden, with every dashboard screen's first
  // draw), it has nowhere to slide: a slide would run the page's frame loop for its whole length.
  const target = useRef(visibility);
  useEffect(() => {
    if (target.current === visibility) return;
    target.current = visibility;
    const slide = Animated.timing(progress, {
      toValue: visibility ? 1 : 0,
      duration: visibility ? IN_MS : OUT_MS,
      useNativeDriver,
    });
    // A new press while it moves turns it round from where it is; only a finished slide out unmounts it.
    slide.start(({ finished }) => {
      if (finished && !visibility) setMounted(false);
    });
    return () => slide.stop();
  }, [visibility, progress]);

  const dim = useMemo(
    () => ({ opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, DIM_OPACITY] }) }),
    [progress],
  );
  const slide = useMemo(
    () => ({
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
    }),
    [progress, height],
  );

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      // Android's Back key closes it as a dismissal does.
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      // The web dialog takes its name from here; the question is what the dialog is about.
      aria-label="Are you sure to logout"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, dim]}>
        {/* The dimmed area is a named button: touching it dismisses, as "Cancel" does. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismiss}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.View pointerEvents="box-none" style={[styles.place, slide]}>
        <View style={styles.card}>
          <View style={styles.questionRow}>
            <Text style={styles.question}>Are you sure to logout</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onDismiss}
              style={styles.close}
            >
              <AppIcon role="close" size={22} color={colors.modalMuted} />
            </Pressable>
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onDismiss}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confim"
              onPress={onConfirm}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.confirmText]}>Confim</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: colors.black },
  fill: { flex: 1 },
  place: { flex: 1, justifyContent: 'center', padding: '5%' },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 70,
    paddingHorizontal: 45,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  question: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fontFamily.poppins_bold,
    color: colors.modalText,
  },
  close: { position: 'absolute', right: 12, top: 12 },
  buttons: { flexDirection: 'row', minHeight: 50 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.gray1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  buttonText: { fontSize: 14, fontFamily: fontFamily.poppins_medium },
  cancelText: { color: colors.modalMuted },
  confirmText: { color: colors.modalConfirm },
});
