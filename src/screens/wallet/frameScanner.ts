import type { BarcodeScanningResult } from 'expo-camera';
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones read codes in the camera itself: no loop of our own. */
export function useFrameScanner(
  _area: RefObject<ViewInstance | null>,
  _onScanned: (code: BarcodeScanningResult) => void,
  _enabled: boolean,
): void {}
