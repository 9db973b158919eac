import type { BarcodeScanningResult } from 'expo-camera';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones read codes in the camera itself: no loop of our own. */
export function useFrameScanner(
  _area: RefObject<View | null>,
  _onScanned: (code: BarcodeScanningResult) => void,
  _enabled: boolean,
): void {}
