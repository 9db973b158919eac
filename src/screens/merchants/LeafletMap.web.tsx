import {
  canvas,
  circleMarker,
  divIcon,
  latLngBounds,
  layerGroup,
  marker,
  type CircleMarker,
  type LayerGroup,
  type LocationEvent,
  type Map as LeafletMapInstance,
  type Marker,
} from 'leaflet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { MapContainer } from 'react-leaflet/MapContainer';
import { TileLayer } from 'react-leaflet/TileLayer';

import { TILE_URL } from '../../utils/config';
import { colors } from '../../common/theme';
import { perfMark } from '../../utils/perfMark';
import { leafletStyles } from './leafletStyles.web';
import type { MapPoint, MapRegion, MerchantMapHandle, MerchantMapProps } from './MerchantMap.types';

// Leaflet's stylesheet comes with this lazy code: a CSS import would be linked in the page's head and
// fetched before the first screen, though the map shows much later.
const STYLES_ID = 'leaflet-styles';
const FIX_CLASS = 'velmora-fix';
if (typeof document !== 'undefined' && document.getElementById(STYLES_ID) === null) {
  const sheet = document.createElement('style');
  sheet.id = STYLES_ID;
  sheet.textContent = leafletStyles;
  document.head.appendChild(sheet);
  // The fix pin's look goes in as a rule: a style attribute in the icon's markup would be an inline
  // style, which the page's Content-Security-Policy refuses.
  sheet.sheet?.insertRule(
    `.${FIX_CLASS}{display:block;width:14px;height:14px;border-radius:9px;background:${colors.mapFix};border:2px solid ${colors.white}}`,
    sheet.sheet.cssRules.length,
  );
}

export type LeafletMapProps = Omit<MerchantMapProps, 'style' | 'ref'> & {
  handleRef?: Ref<MerchantMapHandle>;
  /** Called once the map has its first view, before `onMapReady`. */
  onLoaded: () => void;
};

function boundsOf(region: MapRegion) {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

function hasSize(map: LeafletMapInstance): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

/** Shows `region`; a map without a size (a hidden tab) cannot animate, so it jumps there instead. */
function show(map: LeafletMapInstance, region: MapRegion, durationMs?: number) {
  try {
    if (durationMs !== undefined && hasSize(map)) {
      map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
    } else {
      map.fitBounds(boundsOf(region), { animate: false });
    }
  } catch {
    // A view Leaflet cannot compute (a collapsed container) is simply not applied.
  }
}

const FIX_ICON = divIcon({
  className: '',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
  html: `<span role="img" aria-label="Your position" class="${FIX_CLASS}"></span>`,
});

type View = { center: string; zoom: string; moving: boolean };

function readView(map: LeafletMapInstance, moving: boolean): View {
  const center = map.getCenter();
  return { center: `${center.lat.toFixed(5)},${center.lng.toFixed(5)}`, zoom: String(map.getZoom()), moving };
}

/**
 * The browser's map. Merchant pins are circle markers on one canvas in one layer group, redrawn together,
 * so hundreds of pins cost one canvas and not one DOM tree each. The wrapper tells tests what they
 * cannot see on a canvas: the pin count and the current view.
 */
export function LeafletMap({
  region,
  fix,
  pins,
  pinTitle,
  onMapReady,
  label,
  handleRef,
  onLoaded,
}: LeafletMapProps) {
  const [map, setMap] = useState<LeafletMapInstance | null>(null);
  const [ready, setReady] = useState(false);
  const [view, setView] = useState<View>();
  const renderer = useMemo(() => canvas({ padding: 0.5 }), []);
  const groupRef = useRef<LayerGroup | null>(null);
  const fixRef = useRef<Marker | null>(null);
  const userRef = useRef<CircleMarker | null>(null);
  const readyRef = useRef(onMapReady);
  const loadedRef = useRef(onLoaded);
  useLayoutEffect(() => {
    readyRef.current = onMapReady;
    loadedRef.current = onLoaded;
  });
  // The first view only; later regions are applied by the effect below.
  const [initialRegion] = useState(region);

  useImperativeHandle(
    handleRef,
    () => ({
      animateToRegion: (target, durationMs) => {
        if (map) show(map, target, durationMs);
      },
    }),
    [map],
  );

  useEffect(() => {
    if (!map) return undefined;
    const group = layerGroup().addTo(map);
    groupRef.current = group;
    const update = (moving: boolean) => () => setView(readView(map, moving));
    const onStart = update(true);
    const onEnd = update(false);
    map.on('movestart', onStart);
    map.on('moveend', onEnd);
    const onFound = (event: LocationEvent) => {
      const at = event.latlng;
      if (userRef.current) userRef.current.setLatLng(at);
      else {
        userRef.current = circleMarker(at, {
          renderer,
          radius: 6,
          color: colors.white,
          weight: 2,
          fillColor: colors.mapUser,
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
      }
    };
    map.on('locationfound', onFound);
    // Without a position the platform's own marker just stays away; no fault to report.
    map.whenReady(() => {
      setView(readView(map, false));
      setReady(true);
    });
    map.locate({ setView: false, watch: false, enableHighAccuracy: false, maximumAge: 0 });

    // Leaflet measures its box once; a map first drawn in a hidden tab must measure again when shown.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => {
      observer?.disconnect();
      map.stopLocate();
      map.off('movestart', onStart);
      map.off('moveend', onEnd);
      map.off('locationfound', onFound);
      groupRef.current = null;
      fixRef.current = null;
      userRef.current = null;
    };
  }, [map, renderer]);

  useEffect(() => {
    if (!ready) return;
    loadedRef.current();
    readyRef.current?.();
  }, [ready]);

  useEffect(() => {
    if (map && region) show(map, region);
  }, [map, region]);

  useEffect(() => {
    const group = groupRef.current;
    if (!map || !group) return;
    group.clearLayers();
    for (const point of pins) {
      const pin = circleMarker([point.latitude, point.longitude], {
        renderer,
        radius: 7,
        color: colors.white,
        weight: 1.5,
        fillColor: colors.mapPin,
        fillOpacity: 1,
      });
      if (pinTitle) pin.bindTooltip(pinTitle);
      group.addLayer(pin);
    }
    if (pins.length === 0) return;
    // The canvas redraws on the next frame; the mark waits for that frame.
    const frame = requestAnimationFrame(() => perfMark('pins-shown'));
    return () => cancelAnimationFrame(frame);
  }, [map, pins, pinTitle, renderer]);

  useEffect(() => {
    if (!map) return;
    if (!fix) {
      fixRef.current?.remove();
      fixRef.current = null;
      return;
    }
    const at: [number, number] = [fix.latitude, fix.longitude];
    if (fixRef.current) fixRef.current.setLatLng(at);
    else {
      fixRef.current = marker(at, { icon: FIX_ICON, interactive: false, keyboard: false }).addTo(map);
    }
  }, [map, fix]);

  const attach = useCallback((instance: LeafletMapInstance | null) => setMap(instance), []);

  return (
    <div
      role="region"
      aria-label={label}
      data-pins={pins.length}
      data-pin-title={pinTitle}
      data-fix={fix ? pointText(fix) : undefined}
      data-center={view?.center}
      data-zoom={view?.zoom}
      data-moving={view?.moving ? 'true' : 'false'}
      style={{ width: '100%', height: '100%' }}
    >
      <MapContainer
        ref={attach}
        preferCanvas
        zoomControl
        scrollWheelZoom
        {...(initialRegion ? { bounds: boundsOf(initialRegion) } : { center: [0, 0], zoom: 1 })}
        style={{ width: '100%', height: '100%' }}
      >
        {TILE_URL === '' ? null : <TileLayer url={TILE_URL} />}
      </MapContainer>
    </div>
  );
}

function pointText(point: MapPoint): string {
  return `${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}`;
}
