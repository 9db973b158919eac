import type { BarcodeScanningResult } from 'expo-camera';
import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

// The camera library's own pace.
const SCAN_INTERVAL_MS = 300;
const HAVE_CURRENT_DATA = 2;
const HAVE_ENOUGH_DATA = 4;

type Detector = {
  detect: (source: HTMLVideoElement) => Promise<{ rawValue: string; boundingBox: DOMRectReadOnly }[]>;
};

/**
 * expo-camera's web scanner reads a frame only once the video reports HAVE_ENOUGH_DATA, and WebKit keeps
 * a live camera at HAVE_FUTURE_DATA, so nothing would ever be read there. This loop reads the frames the
 * library passes over (one is shown, "enough data" is not claimed) with the same decoder, so the two never
 * read the same frame and every engine reads codes. `area` is the view that holds the camera's video.
 */
export function useFrameScanner(
  area: RefObject<ViewInstance | null>,
  onScanned: (code: BarcodeScanningResult) => void,
  enabled: boolean,
): void {
  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let detector: Detector | undefined;

    const scan = async () => {
      const video = (area.current as unknown as HTMLElement | null)?.querySelector('video');
      if (!video || video.readyState < HAVE_CURRENT_DATA || video.readyState >= HAVE_ENOUGH_DATA) return;
      if (!video.videoWidth || !video.videoHeight) return;
      if (!detector) {
        const { BarcodeDetector } = await import('barcode-detector');
        detector = new BarcodeDetector({ formats: ['qr_code'] });
      }
      const codes = await detector.detect(video);
      if (stopped) return;
      for (const { rawValue, boundingBox } of codes) {
        onScanned({
          type: 'qr',
          data: rawValue,
          cornerPoints: [],
          bounds: {
            origin: { x: boundingBox.x, y: boundingBox.y },
            size: { width: boundingBox.width, height: boundingBox.height },
          },
        });
      }
    };
    const next = () => {
      // A frame the decoder cannot take is skipped, as the library skips it.
      scan()
        .catch(() => undefined)
        .finally(() => {
          if (!stopped) timer = setTimeout(next, SCAN_INTERVAL_MS);
        });
    };
    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [area, onScanned, enabled]);
}
