import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  useGetCategoriesQuery,
  useMerchantLocationsMutation,
  useSearchMerchantLocationsMutation,
} from '../../api/productsAPI';
import { categoriesOutcome, locationsOutcome } from '../../api/productsAnswers';
import { ROUTES, type Category, type ProductsStackScreenProps } from '../../app/routes';
import { AppIcon } from '../../common/AppIcon';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { useAppSelector } from '../../store/hooks';
import { readableText } from '../../utils/displayText';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { perfMark } from '../../utils/perfMark';
import { currentPosition, promptLocationServices, requestLocationPermission } from './locationService';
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
import { useAnswerGate } from './useAnswerGate';

const keyExtractor = (_: Category, index: number) => String(index);

export function ProductsComponent({ navigation }: ProductsStackScreenProps<'PRODUCTS'>) {
  const { showToast } = useCommon();
  const fullname = useAppSelector((state) => state.profileReducer.userProfile?.fullname);

  const [search, setSearch] = useState('');
  const [categories, setCategories] = useState<Category[]>();
  const [currentLocation, setCurrentLocation] = useState<MapRegion>();
  const [merchantMarkers, setMerchantMarkers] = useState<unknown[]>();
  // The operations read the latest text and fix without being rebuilt on every key press.
  const searchRef = useRef(search);
  const locationRef = useRef(currentLocation);

  const { refetch: refetchCategories, isFetching: categoriesBusy } = useGetCategoriesQuery();
  const [merchantLocations, { isLoading: nearbyBusy }] = useMerchantLocationsMutation();
  const [searchMerchantLocations, { isLoading: searchBusy }] = useSearchMerchantLocationsMutation();
  useBackdrop(categoriesBusy || nearbyBusy || searchBusy);

  const categoriesGate = useAnswerGate();
  const markersGate = useAnswerGate();
  const fixGate = useAnswerGate();

  const showError = useCallback(
    (text: unknown) => showToast({ type: 'error', text1: readableText(text) }),
    [showToast],
  );

  const setSearchTerm = useCallback((text: string) => {
    searchRef.current = text;
    setSearch(text);
  }, []);

  const loadCategories = useCallback(async () => {
    const ticket = categoriesGate.next();
    let result: Awaited<ReturnType<typeof refetchCategories>>;
    try {
      result = await refetchCategories();
    } catch {
      // Only a query that is not subscribed yet refuses to refresh; its own first fetch answers instead.
      return;
    }
    if (!categoriesGate.accept(ticket)) return;
    if (result.error !== undefined) {
      showError(getErrorMessage(result.error));
      return;
    }
    const outcome = categoriesOutcome(result.data);
    if (outcome.kind === 'list') setCategories(outcome.categories);
    else showError(outcome.text);
  }, [categoriesGate, refetchCategories, showError]);

  const getMerchantLocations = useCallback(
    async (position?: MapRegion) => {
      const ticket = markersGate.next();
      const result = await merchantLocations({
        latitude: position?.latitude,
        longitude: position?.longitude,
      });
      if (!markersGate.accept(ticket)) return;
      if (result.error !== undefined) {
        showError(getErrorMessage(result.error));
        return;
      }
      const outcome = locationsOutcome(result.data);
      if (outcome.kind === 'markers') {
        perfMark('pins-answer');
        setMerchantMarkers(outcome.markers);
      } else showError(outcome.text);
    },
    [markersGate, merchantLocations, showError],
  );

  const getSeachMerchantLocation = useCallback(async () => {
    const ticket = markersGate.next();
    const position = locationRef.current;
    const result = await searchMerchantLocations({
      search: searchRef.current,
      latitude: position?.latitude,
      longitude: position?.longitude,
    });
    if (!markersGate.accept(ticket)) return;
    if (result.error !== undefined) {
      showError(getErrorMessage(result.error));
      return;
    }
    const outcome = locationsOutcome(result.data);
    if (outcome.kind === 'markers') {
      setMerchantMarkers(outcome.markers);
      return;
    }
    setSearchTerm('');
    showError(outcome.text);
  }, [markersGate, searchMerchantLocations, setSearchTerm, showError]);

  // Declared through a ref because the position fix and the services prompt call each other.
  const getUserLocationRef = useRef<() => Promise<void>>(async () => undefined);

  const handleCheckPressed = useCallback(async () => {
    try {
      if ((await promptLocationServices()) && fixGate.alive()) await getUserLocationRef.current();
    } catch (failure) {
      console.debug(`Location services prompt: ${failureText(failure)}`);
    }
  }, [fixGate]);

  const getUserLocation = useCallback(async () => {
    const ticket = fixGate.next();
    let fix: Awaited<ReturnType<typeof currentPosition>>;
    try {
      fix = await currentPosition();
    } catch (failure) {
      if (!fixGate.alive()) return;
      console.debug(`Position request: ${failureText(failure)}`);
      await handleCheckPressed();
      return;
    }
    if (!fixGate.accept(ticket)) return;
    const region = regionAround({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }, FIX_SPAN);
    locationRef.current = region;
    setCurrentLocation(region);
    await getMerchantLocations(region);
  }, [fixGate, getMerchantLocations, handleCheckPressed]);

  useEffect(() => {
    getUserLocationRef.current = getUserLocation;
  }, [getUserLocation]);

  const getLocation = useCallback(async () => {
    let outcome: string;
    try {
      outcome = await requestLocationPermission();
    } catch {
      // A permission request that cannot complete counts as not granted: no fix, no message.
      return;
    }
    if (outcome === 'granted' && fixGate.alive()) await getUserLocation();
  }, [fixGate, getUserLocation]);

  // The focus handler must keep its identity, or a new one would run again while the screen stays focused.
  const onFocusRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    onFocusRef.current = () => {
      void loadCategories();
      void getLocation();
    };
  }, [getLocation, loadCategories]);
  useFocusEffect(
    useCallback(() => {
      onFocusRef.current();
    }, []),
  );

  const openCategory = useCallback(
    (name: string) => navigation.navigate(ROUTES.SUB_CATEGORY, { subCategory: name }),
    [navigation],
  );
  const seeAll = () => navigation.navigate(ROUTES.SEE_ALL_CATEGORY, { categories: categories ?? [] });

  const renderTile = useCallback<ListRenderItem<Category>>(
    ({ item }) => {
      const picture = categoryPicture(item.name);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => openCategory(item.name)}
          style={styles.tile}
        >
          <View style={styles.tilePicture}>
            {picture ? <Image testID="category-picture" source={picture} style={styles.tileImage} /> : null}
          </View>
          <Text style={styles.tileName} numberOfLines={2}>
            {item.name}
          </Text>
        </Pressable>
      );
    },
    [openCategory],
  );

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

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.background} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title="Categories" />
        <FlatList
          data={(categories ?? []).slice(0, GRID_SIZE)}
          keyExtractor={keyExtractor}
          renderItem={renderTile}
          numColumns={GRID_COLUMNS}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginBottom: 8,
  },
  heading: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 16, color: colors.black },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  seeAllText: {
    fontFamily: fontFamily.poppins_semi_bold,
    fontSize: 13,
    color: colors.inputBorder,
    marginRight: 2,
  },
  tile: { flex: 1 / GRID_COLUMNS, alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  tilePicture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  tileImage: { width: 40, height: 40, resizeMode: 'contain' },
  tileName: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: fontFamily.poppins_medium,
    fontSize: 12,
    color: colors.black,
  },
});
