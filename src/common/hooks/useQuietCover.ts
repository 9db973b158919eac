import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones have no pointer resting over the screen: a layer that appears under a finger crosses nothing. */
export function useQuietCover(_layer: RefObject<ViewInstance | null>): void {
  // Nothing to quiet.
}
