import { memo, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { colors } from '../../common/theme';
import type { MapPoint, MerchantMapProps } from './MerchantMap.types';

type PinProps = { point: MapPoint; color: string; title?: string };

// Markers keep no view tracking and redraw only when their own values change, so many pins stay quick.
const Pin = memo(
  function Pin({ point, color, title }: PinProps) {
    return (
      <Marker
        coordinate={point}
        pinColor={color}
        title={title}
        tracksViewChanges={false}
        accessibilityLabel={title || 'Merchant'}
      />
    );
  },
  // A new list of the same places leaves its markers alone.
  (a, b) =>
    a.point.latitude === b.point.latitude &&
    a.point.longitude === b.point.longitude &&
    a.color === b.color &&
    a.title === b.title,
);

/** The phone's map: react-native-maps with the same inputs as the browser's map. */
export const MerchantMap = memo(function MerchantMap({
  region,
  fix,
  pins,
  pinTitle,
  onMapReady,
  label,
  style,
  ref,
}: MerchantMapProps) {
  const mapRef = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, durationMs) => mapRef.current?.animateToRegion(target, durationMs),
    }),
    [],
  );

  return (
    <MapView
      ref={mapRef}
      style={[styles.map, style]}
      region={region}
      zoomEnabled
      showsUserLocation
      loadingEnabled
      loadingIndicatorColor={colors.inputBorder}
      onMapReady={onMapReady}
      accessibilityLabel={label}
    >
      {fix ? <Pin point={fix} color={colors.mapFix} title="Your position" /> : null}
      {pins.map((point, index) => (
        // Entries carry no identity the map may trust; list position is what the pins follow.
        <Pin key={index} point={point} color={colors.mapPin} title={pinTitle} />
      ))}
    </MapView>
  );
});

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
});
