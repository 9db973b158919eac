/*
 * Shows the merchant map in a browser, fetching the Leaflet code on demand. All maps share one
 * load through a module variable, while each map keeps its own result: pending, failed or the
 * component. A spinner covers the box until whatever is shown calls onLoaded.
 */
import { memo, useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isOnline, subscribeToConnection } from '../../common/connectivity';
import { colors, text } from '../../common/theme';
import type { LeafletMapProps } from './LeafletMap';
import type { MerchantMapProps } from './MerchantMap.types';

/**
 * Takes the same props as the real map so it can stand in its place, and reports itself loaded at
 * once to remove the spinner.
 */
function MapUnavailable({ onLoaded }: LeafletMapProps) {
  useEffect(() => onLoaded(), [onLoaded]);
  return (
    <View style={styles.unavailable}>
      <Text style={styles.unavailableText}>The map could not be loaded</Text>
    </View>
  );
}

type LeafletComponent = ComponentType<LeafletMapProps>;

let leafletLoad: Promise<LeafletComponent> | undefined;

/**
 * Leaflet is split off the first bundle: it loads when a map is first shown. A load that failed is
 * forgotten, so the next map (or this one, once the connection is back) asks for the code again.
 */
function loadLeaflet(): Promise<LeafletComponent> {
  // Maps mounted together share this one import, because the assignment happens only while the
  // variable is unset.
  leafletLoad ??= import('./LeafletMap').then(
    (module) => module.LeafletMap,
    (error: unknown) => {
      leafletLoad = undefined;
      // Rethrown so that waiting callers see the failure too.
      throw error;
    },
  );
  return leafletLoad;
}

/** The browser's map: Leaflet with the same inputs as the phone's map. */
export const MerchantMap = memo(function MerchantMap({ style, ref, ...map }: MerchantMapProps) {
  const [loaded, setLoaded] = useState(false);
  const onLoaded = useCallback(() => setLoaded(true), []);
  const [Leaflet, setLeaflet] = useState<LeafletComponent | 'failed'>();

  useEffect(() => {
    // Once the component is here, no further attempt or subscription is needed.
    if (Leaflet !== undefined && Leaflet !== 'failed') return;
    let live = true;
    const attempt = () =>
      loadLeaflet().then(
        (component) => live && setLeaflet(() => component),
        () => live && setLeaflet('failed'),
      );
    // After a failure the effect runs again but waits for the connection; trying at once would
    // loop.
    if (Leaflet === undefined) void attempt();
    const stop = subscribeToConnection(() => {
      if (isOnline()) void attempt();
    });
    return () => {
      live = false;
      stop();
    };
  }, [Leaflet]);

  return (
    <View style={[styles.map, style]}>
      {Leaflet === 'failed' ? (
        <MapUnavailable {...map} handleRef={ref} onLoaded={onLoaded} />
      ) : Leaflet ? (
        <Leaflet {...map} handleRef={ref} onLoaded={onLoaded} />
      ) : null}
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
  unavailableText: { ...text.medium12, color: colors.mutedText },
});
