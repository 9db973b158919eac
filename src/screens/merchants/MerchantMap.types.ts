import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

/** An area to show: its centre and its spans, all in decimal degrees. */
export type MapRegion = MapPoint & { latitudeDelta: number; longitudeDelta: number };

export type MerchantMapHandle = {
  /** Moves the view to `region` in an animation of `durationMs`. */
  animateToRegion: (region: MapRegion, durationMs: number) => void;
};

export type MerchantMapProps = {
  /** The region the map is bound to; a new value (by identity) shows it at once. */
  region?: MapRegion;
  /** The green pin of the phone's fix. */
  fix?: MapPoint;
  /** The purple pins, in list order. */
  pins: readonly MapPoint[];
  /** Title of the purple pins, where the map shows one (the merchant info pin). */
  pinTitle?: string;
  onMapReady?: () => void;
  /** The accessible name of the map. */
  label: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MerchantMapHandle>;
};
