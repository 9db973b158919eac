import 'leaflet/dist/leaflet.css';

import { lazy, memo, Suspense, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, text } from '../../common/theme';
import type { LeafletMapProps } from './LeafletMap';
import type { MerchantMapProps } from './MerchantMap.types';

function MapUnavailable({ onLoaded }: LeafletMapProps) {
  useEffect(() => onLoaded(), [onLoaded]);
  return (
    <View style={styles.unavailable}>
      <Text style={styles.unavailableText}>The map could not be loaded</Text>
    </View>
  );
}

// Leaflet is split off the first bundle: it loads when a map is first shown.
const LeafletMap = lazy(() =>
  import('./LeafletMap')
    .then((module) => ({ default: module.LeafletMap }))
    .catch(() => ({ default: MapUnavailable })),
);

/** The browser's map: Leaflet with the same inputs as the phone's map. */
export const MerchantMap = memo(function MerchantMap({ style, ref, ...map }: MerchantMapProps) {
  const [loaded, setLoaded] = useState(false);
  const onLoaded = useCallback(() => setLoaded(true), []);
  return (
    <View style={[styles.map, style]}>
      <Suspense fallback={null}>
        <LeafletMap {...map} handleRef={ref} onLoaded={onLoaded} />
      </Suspense>
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={colors.inputBorder} accessibilityLabel="Loading map" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: colors.background },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { ...text.medium12, color: colors.icon },
});
