import { useIsFocused } from '@react-navigation/native';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, text } from '../../common/theme';
import { prepareDecoder } from './prepareDecoder';
import { codeText, merchantIdFromCode } from './scanLogic';

type Props = {
  /** The merchant id of a code read (possibly empty), or nothing when the member closes the scanner. */
  onRead: (merchantId?: string) => void;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** True only when the permission service answers exactly "granted". */
async function requestCameraPermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer?.status === 'granted';
  } catch {
    return false;
  }
}

/** False once the app has gone to the background (on the web: the page is hidden). */
function useAppActive(): boolean {
  const [state, setState] = useState<string | null | undefined>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state !== 'background';
}

// The web camera stops the streams it holds when its view goes, but not one still on its way: there
// the view stays until its stream has arrived, and goes then.
const WAITS_FOR_STREAM = Platform.OS === 'web';

/**
 * The back camera as a QR reader; without the camera permission it only says so. The camera runs only
 * while the scanner is on screen: the payment screen on top, another tab or the app in the background
 * lets it go, and coming back to the scanner starts it again.
 */
export function QRScanner({ onRead }: Props) {
  const focused = useIsFocused();
  const foreground = useAppActive();
  const wanted = focused && foreground;
  const [cameraOn, setCameraOn] = useState(wanted);
  const [streamSettled, setStreamSettled] = useState(false);
  if (wanted && !cameraOn) {
    setCameraOn(true);
    setStreamSettled(false);
  }
  const [permitted, setPermitted] = useState(false);
  // A camera that cannot start (none fitted, or taken by another app) counts as no camera.
  const [cameraFailed, setCameraFailed] = useState(false);

  // The camera starts only once the decoder knows where its parts are; a failure leaves it undecoded.
  const [decoderReady, setDecoderReady] = useState(false);
  useEffect(() => {
    let active = true;
    const ready = () => {
      if (active) setDecoderReady(true);
    };
    prepareDecoder().then(ready, ready);
    return () => {
      active = false;
    };
  }, []);

  // Asked once, when the scanner first shows; a refusal is not asked again while it stays open.
  useEffect(() => {
    let active = true;
    void requestCameraPermission().then((granted) => {
      if (active) setPermitted(granted);
    });
    return () => {
      active = false;
    };
  }, []);

  const canShow = permitted && !cameraFailed && decoderReady;
  if (!wanted && cameraOn && (streamSettled || !WAITS_FOR_STREAM || !canShow)) setCameraOn(false);

  const onBarcodeScanned = useCallback(
    (code: BarcodeScanningResult) => onRead(merchantIdFromCode(codeText(code))),
    [onRead],
  );

  if (!canShow) {
    return (
      <View style={styles.refused}>
        <Text style={styles.refusedText}>Camera not available or not permitted</Text>
      </View>
    );
  }

  return (
    // A sized parent: the web camera view collapses to nothing when it has to size itself.
    <View style={styles.area}>
      {cameraOn ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onBarcodeScanned}
          onCameraReady={() => setStreamSettled(true)}
          onMountError={() => {
            setStreamSettled(true);
            setCameraFailed(true);
          }}
        />
      ) : null}
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => onRead()}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.white,
  },
  refusedText: { ...text.medium15, color: colors.black, textAlign: 'center' },
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.black },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '20%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.translucentBlack,
  },
  close: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.white,
  },
  closeText: { ...text.medium14, color: colors.white },
});
