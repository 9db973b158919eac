/*
 * Runs the products screen: a grid of categories under a header with search and a merchant map.
 * Each focus, retry or pull to refresh starts two loads side by side, the categories and the chain
 * from permission to position to nearby pins. Nearby and search requests share one service call
 * and fill the same markers state. Code that continues after a wait on permission or position
 * checks isOpen first, and refs carry the latest text, position and functions into callbacks that
 * must keep their identity. Failures of the two loads raise a common notice with a retry.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  useGetCategoriesQuery,
  useMerchantLocationsMutation,
  useSearchMerchantLocationsMutation,
  type PositionRequest,
  type SearchRequest,
} from '../../api/productsAPI';
import { categoriesOutcome, locationsOutcome } from '../../api/productsAnswers';
import { ROUTES, type Category, type ProductsStackScreenProps } from '../../common/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { listRefreshControl } from '../../common/listRefreshControl';
import { RefreshButton } from '../../common/RefreshButton';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, spacing, text } from '../../common/theme';
import { useRefresh } from '../../common/hooks/useRefresh';
import { useServiceCall, type CallResult } from '../../common/hooks/useServiceCall';
import { useAppSelector } from '../../store/hooks';
import { perfMark } from '../../utils/perfMark';
import { shownLine } from '../../utils/displayText';
import {
  currentPosition,
  POSITION_TIMEOUT,
  promptLocationServices,
  requestLocationPermissionInTime,
} from './locationService';
import type { MapRegion } from './MerchantMap.types';
import {
  FIX_SPAN,
  GRID_COLUMNS,
  GRID_SIZE,
  categoryPicture,
  failureText,
  regionAround,
} from './merchantLogic';
import { ProductHeaderComponent } from './ProductHeaderComponent';

/**
 * Keys are positions, so categories with equal names do not clash.
 */
const keyExtractor = (_: Category, index: number) => String(index);

/** What a categories refresh the query refused resolves to: nothing to read, nothing to report. */
const NOT_SUBSCRIBED = Symbol('not subscribed');

/** Nearby and search pins: one kind of request, so whichever answers last of the two wins. */
type MarkersRequest = { kind: 'nearby'; body: PositionRequest } | { kind: 'search'; body: SearchRequest };

export function ProductsComponent({ navigation }: ProductsStackScreenProps<'PRODUCTS'>) {
  const { showToast } = useCommon();
  const fullname = useAppSelector((state) => state.profileReducer.userProfile?.fullname);

  const [search, setSearch] = useState('');
  // Undefined until a first list arrives; the grid and See All then use an empty list.
  const [categories, setCategories] = useState<Category[]>();
  const [currentLocation, setCurrentLocation] = useState<MapRegion>();
  const [merchantMarkers, setMerchantMarkers] = useState<unknown[]>();
  // The two loads of a focus; a failed search is the member's own command and is not one of them.
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // Kept apart from categoriesFailed so that success in one load cannot hide the failure of the
  // other.
  const [nearbyFailed, setNearbyFailed] = useState(false);
  // The operations read the latest text and fix without being rebuilt on every key press.
  const searchRef = useRef(search);
  // Written together with the state when a fix lands, so a search can read the newest position
  // without depending on it.
  const locationRef = useRef(currentLocation);
  // Fixes may overlap (focus, leave, focus again): a fix counts only while no later one has landed.
  const fixOrder = useRef({ issued: 0, landed: 0 });

  // The hook makes the first fetch by itself. Later loads go through refetch, and this screen
  // reads the list from what refetch returns, not from the hook's own data.
  const { refetch: refetchCategories, isFetching: categoriesFetching } = useGetCategoriesQuery();
  const [merchantLocations] = useMerchantLocationsMutation();
  const [searchMerchantLocations] = useSearchMerchantLocationsMutation();

  // A refusal is turned into an ordinary answer carrying the marker symbol, so it does not pass as
  // a failed call and raise the notice.
  const refreshCategories = useCallback(async (): Promise<CallResult> => {
    try {
      return await refetchCategories();
    } catch {
      // Only a query that is not subscribed yet refuses to refresh; its own first fetch answers instead.
      return { data: NOT_SUBSCRIBED };
    }
  }, [refetchCategories]);
  const { run: runCategories } = useServiceCall(refreshCategories, {
    latestWins: true,
    busy: categoriesFetching,
    onFailure: () => setCategoriesFailed(true),
  });

  // Sends both kinds through one function so that a single useServiceCall can order them against
  // each other. With two separate calls, a slow nearby answer could replace the pins of a later
  // search.
  const requestMarkers = useCallback(
    (request: MarkersRequest) =>
      request.kind === 'nearby' ? merchantLocations(request.body) : searchMerchantLocations(request.body),
    [merchantLocations, searchMerchantLocations],
  );
  const { run: runMarkers, isOpen } = useServiceCall(requestMarkers, {
    latestWins: true,
    // The request itself tells which kind failed: only a nearby load raises the notice.
    onFailure: (request) => {
      if (request.kind === 'nearby') setNearbyFailed(true);
    },
  });

  const showError = useCallback(
    (message: string) => showToast({ type: 'error', text1: message }),
    [showToast],
  );

  // The ref is written before the state, so a submit that comes ahead of the next render still
  // searches for the latest text.
  const setSearchTerm = useCallback((value: string) => {
    searchRef.current = value;
    setSearch(value);
  }, []);

  const loadCategories = useCallback(async () => {
    const delivered = await runCategories();
    // The marker symbol has to be caught here, by identity, before categoriesOutcome tries to read
    // it as a service answer.
    if (!delivered || delivered.data === NOT_SUBSCRIBED) return;
    const outcome = categoriesOutcome(delivered.data);
    setCategoriesFailed(outcome.kind === 'error');
    // On an error the list already shown stays, and the text goes to a toast.
    if (outcome.kind === 'list') setCategories(outcome.categories);
    else showError(outcome.text);
  }, [runCategories, showError]);

  // Used by the position chain and by the explore button. Without a position both coordinates are
  // sent as undefined.
  const getMerchantLocations = useCallback(
    async (position?: MapRegion) => {
      const delivered = await runMarkers({
        kind: 'nearby',
        body: { latitude: position?.latitude, longitude: position?.longitude },
      });
      if (!delivered) return;
      const outcome = locationsOutcome(delivered.data);
      setNearbyFailed(outcome.kind === 'error');
      // Markers are replaced as a whole, never merged, so the map shows the result of one request
      // at a time. An error leaves the earlier pins.
      if (outcome.kind === 'markers') {
        perfMark('pins-answer');
        setMerchantMarkers(outcome.markers);
      } else showError(outcome.text);
    },
    [runMarkers, showError],
  );

  // Reads text and position from the refs when it is called, so its identity survives typing and
  // the memoised header is not handed a new callback.
  const getSeachMerchantLocation = useCallback(async () => {
    const position = locationRef.current;
    const delivered = await runMarkers({
      kind: 'search',
      body: { search: searchRef.current, latitude: position?.latitude, longitude: position?.longitude },
    });
    if (!delivered) return;
    const outcome = locationsOutcome(delivered.data);
    if (outcome.kind === 'markers') {
      setMerchantMarkers(outcome.markers);
      return;
    }
    // A search that brings no markers empties the field as well as showing the text; the earlier
    // pins stay.
    setSearchTerm('');
    showError(outcome.text);
  }, [runMarkers, setSearchTerm, showError]);

  // Declared through a ref because the position fix and the services prompt call each other.
  const getUserLocationRef = useRef<() => Promise<void>>(async () => undefined);

  // Offers to turn location services on after a failed position request, and asks for the position
  // again if that succeeds. The two can alternate until the prompt is declined or fails, or the
  // screen is no longer open.
  const handleCheckPressed = useCallback(async () => {
    try {
      if ((await promptLocationServices()) && isOpen()) await getUserLocationRef.current();
    } catch (failure) {
      console.debug(`Location services prompt: ${failureText(failure)}`);
    }
  }, [isOpen]);

  const getUserLocation = useCallback(async () => {
    const order = fixOrder.current;
    // Numbers each position request. If request 2 lands first, landed becomes 2 and request 1 is
    // dropped because 1 < 2; if request 1 lands first, request 2 still passes and replaces it.
    order.issued += 1;
    const ticket = order.issued;
    let fix: Awaited<ReturnType<typeof currentPosition>>;
    // The try covers the position alone, so trouble in the nearby load is not taken for a location
    // failure and does not open the prompt.
    try {
      fix = await currentPosition();
    } catch (failure) {
      if (!isOpen()) return;
      console.debug(`Position request: ${failureText(failure)}`);
      await handleCheckPressed();
      return;
    }
    if (!isOpen() || ticket < order.landed) return;
    order.landed = ticket;
    // This wide region is what the map is bound to; the header then animates from it to a closer
    // span around the same centre.
    const region = regionAround({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }, FIX_SPAN);
    locationRef.current = region;
    setCurrentLocation(region);
    // Awaited so that the promise of a refresh lasts until the nearby pins have been handled.
    await getMerchantLocations(region);
  }, [getMerchantLocations, handleCheckPressed, isOpen]);

  // Until this effect first runs the ref holds a function that does nothing.
  useEffect(() => {
    getUserLocationRef.current = getUserLocation;
  }, [getUserLocation]);

  const getLocation = useCallback(async () => {
    let outcome: string;
    try {
      outcome = await requestLocationPermissionInTime();
    } catch (failure) {
      // A permission request that cannot complete counts as not granted: no fix, no message. One left
      // unanswered past the position's limit is logged as that position failing.
      if (failure === POSITION_TIMEOUT && isOpen())
        console.debug(`Position request: ${failureText(failure)}`);
      return;
    }
    // Any answer other than granted ends here without a message, and the map stays without a fix.
    // The screen is checked again because the permission dialog may have been open for long.
    if (outcome === 'granted' && isOpen()) await getUserLocation();
  }, [getUserLocation, isOpen]);

  // The focus handler must keep its identity, or a new one would run again while the screen stays focused.
  // A refresh is over when both the categories and the position's nearby pins are.
  const onFocusRef = useRef<() => Promise<unknown>>(async () => undefined);
  // The two loads start together, so the categories do not wait for an answer to the permission
  // request.
  useEffect(() => {
    onFocusRef.current = () => Promise.all([loadCategories(), getLocation()]);
  }, [getLocation, loadCategories]);
  useFocusEffect(
    useCallback(() => {
      void onFocusRef.current();
    }, []),
  );

  // Focus, retry and refresh all go through the same ref, so each runs the newest loaders while
  // load itself keeps its identity.
  const load = useCallback(() => onFocusRef.current(), []);
  const retry = useCallback(() => void load(), [load]);
  const refresh = useRefresh(load);

  const openCategory = useCallback(
    (name: string) => navigation.navigate(ROUTES.SUB_CATEGORY, { subCategory: name }),
    [navigation],
  );
  // Hands over the whole list, not just the part cut to GRID_SIZE for the grid below.
  const seeAll = () => navigation.navigate(ROUTES.SEE_ALL_CATEGORY, { categories: categories ?? [] });

  const renderTile = useCallback<ListRenderItem<Category>>(
    ({ item }) => {
      // Without a picture for the name, the tile keeps its empty circle, so the row stays aligned.
      const picture = categoryPicture(item.name);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownLine(item.name)}
          onPress={() => openCategory(item.name)}
          style={styles.tile}
        >
          <View style={styles.tilePicture}>
            {picture ? <Image testID="category-picture" source={picture} style={styles.tileImage} /> : null}
          </View>
          <Text style={styles.tileName} numberOfLines={2}>
            {shownLine(item.name)}
          </Text>
        </Pressable>
      );
    },
    [openCategory],
  );

  // Given to the list as an element, not as a function. An inline function would be a new
  // component type on each render, and the header would remount, losing the search field's focus
  // while typing.
  const header = (
    <>
      <ProductHeaderComponent
        fullname={fullname}
        currentLocation={currentLocation}
        merchantMarkers={merchantMarkers}
        searchTerm={search}
        setSearchTerm={setSearchTerm}
        getSeachMerchantLocation={getSeachMerchantLocation}
        getMerchantLocations={getMerchantLocations}
      />
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Categories</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See All"
          onPress={seeAll}
          style={styles.seeAll}
        >
          <Text style={styles.seeAllText}>See All</Text>
          <AppIcon role="arrowUpRight" size={16} color={colors.inputBorder} />
        </Pressable>
      </View>
    </>
  );

  // The list handles taps while the keyboard is up, so a tile pressed during a search opens at
  // once instead of only closing the keyboard.
  return (
    <ScreenFrame statusBarColor="background">
      <DashBoardHeaderComponent title="Categories" />
      {categoriesFailed || nearbyFailed ? <LoadFailedComponent onRetry={retry} /> : null}
      <RefreshButton refresh={refresh} />
      <FlatList
        testID="categories-list"
        data={(categories ?? []).slice(0, GRID_SIZE)}
        keyExtractor={keyExtractor}
        renderItem={renderTile}
        numColumns={GRID_COLUMNS}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={listRefreshControl(refresh)}
      />
    </ScreenFrame>
  );
}

/**
 * A tile takes a fraction of the row, so an incomplete last row keeps its column width: with 4
 * columns each has 0.25, and two leftover tiles fill half the row instead of stretching across it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    marginBottom: spacing.s,
  },
  heading: { ...text.semiBold16, color: colors.black },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  seeAllText: { ...text.semiBold13, color: colors.inputBorder, marginRight: spacing.hair },
  tile: {
    flex: 1 / GRID_COLUMNS,
    alignItems: 'center',
    paddingHorizontal: spacing.xxs,
    paddingVertical: spacing.s,
  },
  tilePicture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  tileImage: { width: 40, height: 40, resizeMode: 'contain' },
  tileName: { ...text.medium12, marginTop: spacing.xs, textAlign: 'center', color: colors.black },
});
