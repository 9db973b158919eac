/*
 * Draws the top of the products list: greeting, search field, merchant map and banner strip with
 * its dots. The search text, position and markers belong to the parent and arrive as props, while
 * user actions go back through the callbacks; the active banner is the one piece of state kept
 * here. Raw markers and the position are reduced to memoised points before they reach the map.
 * Each new position also starts an animated move to a closer view.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  // The search field is the one raw text entry: the kit's labelled field has no search look or key.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { merchantPoints } from '../../api/productsAnswers';
import { images } from '../../assets/images';
import { AppIcon } from '../../common/AppIcon';
import { colors, spacing, text } from '../../common/theme';
import { shownLine } from '../../utils/displayText';
import { BannerStrip } from './BannerStrip';
import { MerchantMap } from './MerchantMap';
import type { MapPoint, MapRegion, MerchantMapHandle } from './MerchantMap.types';
import { BANNER_COUNT, CLOSE_SPAN, MAP_MOVE_MS, activeFromProgress, regionAround } from './merchantLogic';
import { PaginationDots } from './PaginationDots';

const SEARCH_PLACEHOLDER = 'Search  Fashion Accessories....';

/**
 * Built once outside the component, so the strip receives the same array on every render.
 * BANNER_COUNT also sets the number of dots, which keeps the two in step.
 */
const BANNERS: readonly { icon: ImageSourcePropType }[] = Array.from({ length: BANNER_COUNT }, () => ({
  icon: images.offer_banner,
}));

/**
 * The name and the markers are typed as unknown because they arrive unchecked; shownLine and
 * merchantPoints turn them into something that can be drawn.
 */
export type ProductHeaderProps = {
  fullname?: unknown;
  currentLocation?: MapRegion;
  merchantMarkers?: readonly unknown[];
  searchTerm: string;
  setSearchTerm: (text: string) => void;
  /**
   * Takes no text: the parent searches with the value it last received through setSearchTerm.
   */
  getSeachMerchantLocation: () => void;
  getMerchantLocations: (position?: MapRegion) => void;
};

function ProductHeader({
  fullname,
  currentLocation,
  merchantMarkers,
  searchTerm,
  setSearchTerm,
  getSeachMerchantLocation,
  getMerchantLocations,
}: ProductHeaderProps) {
  const { width } = useWindowDimensions();
  // Counted from 1, as PaginationDots expects, so the first dot is dark before any scrolling.
  const [active, setActive] = useState(1);
  const mapRef = useRef<MerchantMapHandle>(null);

  // Keeps the centre of the fix but narrows the view to CLOSE_SPAN. Without a fix, or before the
  // map handle exists, it does nothing; onMapReady calls it again so that a fix which came before
  // the map still gets its move.
  const goToCurrentLocation = useCallback(() => {
    if (!currentLocation) return;
    mapRef.current?.animateToRegion(regionAround(currentLocation, CLOSE_SPAN), MAP_MOVE_MS);
  }, [currentLocation]);

  // On the first showing and on every new fix; the map is bound to the wide region first.
  useEffect(() => {
    // The callback changes only with currentLocation, so typing in the search field does not move
    // the map.
    goToCurrentLocation();
  }, [goToCurrentLocation]);

  // Recomputed only for a new markers list. The map is memoised, so keeping this array's identity
  // spares it a redraw on every key press.
  const pins = useMemo(() => merchantPoints(merchantMarkers), [merchantMarkers]);
  // Drops the spans, since a pin needs just a point, and keeps one object per fix for the same
  // reason as the pins.
  const fix = useMemo<MapPoint | undefined>(
    () =>
      currentLocation
        ? { latitude: currentLocation.latitude, longitude: currentLocation.longitude }
        : undefined,
    [currentLocation],
  );

  // Turns the strip's scroll progress into a dot number. Many progress values map to the same
  // number, and setting an unchanged number causes no new drawing of the dots.
  const onProgress = useCallback((progress: number) => setActive(activeFromProgress(progress)), []);
  // Asks again around the position already known and does not request a new fix. Before the first
  // fix the argument is undefined.
  const exploreNearby = () => getMerchantLocations(currentLocation);
  // The wrapper drops the submit event, so the parent's callback is called without arguments.
  const submitSearch = () => getSeachMerchantLocation();

  // The map box takes its width from the window, so it follows a rotation or resize: a window 428
  // wide gives 428 / 1.07 = 400. The explore button comes after the map in the same box and is
  // therefore drawn on top of it.
  return (
    <View>
      <View style={styles.greetingRow}>
        <Image source={images.person_placeholder} style={styles.person} />
        <View style={styles.greeting}>
          <Text style={styles.welcome}>Welcome Back</Text>
          <Text style={styles.name} numberOfLines={1}>
            {shownLine(fullname)}
          </Text>
        </View>
        <View style={styles.bell}>
          <AppIcon role="bell" size={20} color={colors.inputBorder} />
        </View>
      </View>

      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <AppIcon role="search" size={18} color={colors.icon} />
          <TextInput
            accessibilityLabel="Search"
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.icon}
            value={searchTerm}
            onChangeText={setSearchTerm}
            onSubmitEditing={submitSearch}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchText}
          />
        </View>
        {/* Shown for the look of the row; filtering is not offered. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Filter" style={styles.filter}>
          <Image source={images.filter} style={styles.filterImage} />
        </Pressable>
      </View>

      <View style={[styles.mapBox, { width: width / 1.07 }]}>
        <MerchantMap
          ref={mapRef}
          label="Merchant map"
          region={currentLocation}
          fix={fix}
          pins={pins}
          onMapReady={goToCurrentLocation}
          style={styles.map}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Explore Nearby Places"
          onPress={exploreNearby}
          style={styles.explore}
        >
          <Image source={images.location_map} style={styles.exploreImage} />
          <Text style={styles.exploreText}>Explore Nearby Places</Text>
        </Pressable>
      </View>

      <BannerStrip banners={BANNERS} width={width} active={active} onProgress={onProgress} />
      <View style={styles.dots}>
        <PaginationDots count={BANNER_COUNT} active={active} />
      </View>
    </View>
  );
}

/** Redrawn only when one of its inputs changes by identity. */
export const ProductHeaderComponent = memo(ProductHeader);

/**
 * Round shapes use a radius of half their side, such as 22 for 44 and 19 for 38, so change both
 * together. The explore pill is positioned against mapBox, whose hidden overflow also clips the
 * map to the rounded corners.
 */
const styles = StyleSheet.create({
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.ml,
  },
  person: { width: 44, height: 44, borderRadius: 22 },
  greeting: { flex: 1, marginHorizontal: spacing.m },
  welcome: { ...text.regular12, color: colors.mutedText },
  name: { ...text.bold16, color: colors.black },
  bell: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    marginTop: spacing.ml,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.bgColor,
  },
  searchText: { ...text.regular13, flex: 1, marginLeft: spacing.s, color: colors.black },
  filter: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inputBorder,
  },
  filterImage: { width: 20, height: 20, resizeMode: 'contain' },
  mapBox: {
    height: 200,
    alignSelf: 'center',
    marginTop: spacing.l,
    marginBottom: spacing.l,
    borderRadius: 16,
    overflow: 'hidden',
  },
  map: { flex: 1 },
  explore: {
    position: 'absolute',
    right: spacing.s,
    bottom: spacing.s,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    backgroundColor: colors.inputBorder,
  },
  exploreImage: { width: 16, height: 16, marginRight: spacing.xs, resizeMode: 'contain' },
  exploreText: { ...text.semiBold11, color: colors.white },
  dots: { marginTop: spacing.s, marginBottom: spacing.ml },
});
