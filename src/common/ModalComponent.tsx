import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';

import { AppIcon } from './AppIcon';
import { colors, fontFamily } from './theme';

type Props = { visibility: boolean; onDismiss: () => void; onConfirm: () => void };

/** The sign-out question over a dimmed screen; every way out but "Confim" only dismisses it. */
export function ModalComponent({ visibility, onDismiss, onConfirm }: Props) {
  // Sized from the live window, so the dimmed area still covers it after a resize or rotation.
  const { width, height } = useWindowDimensions();
  return (
    <Modal
      isVisible={visibility}
      // The web dialog takes its name from here; the question is what the dialog is about.
      aria-label="Are you sure to logout"
      animationInTiming={500}
      animationOutTiming={700}
      onBackdropPress={onDismiss}
      onBackButtonPress={onDismiss}
      deviceWidth={width}
      deviceHeight={height}
      customBackdrop={
        // The kit's own dimmed area has no name; this one does, and it does what onBackdropPress would.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismiss}
          style={styles.dim}
        />
      }
    >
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.black },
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
