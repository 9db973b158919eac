/*
 * Loads one merchant by the id in the route and shows its details, with a map below them when the
 * record yields a region. Gaining focus or pressing retry sends the request, and
 * merchantInfoOutcome sorts the answer into a record to keep or a text to show as a toast. The
 * record in state feeds everything drawn: the title, the rows, the region and its single pin. A
 * failed load raises a notice above the card and leaves the last record in place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useGetMerchantInfoMutation } from '../../api/productsAPI';
import { merchantInfoOutcome, type MerchantRecord } from '../../api/productsAnswers';
import type { ProductsStackScreenProps } from '../../common/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, commonStyles, fontFamily, spacing, text } from '../../common/theme';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { shownLine, shownText } from '../../utils/displayText';
import { MerchantMap } from './MerchantMap';
import type { MapPoint, MerchantMapHandle } from './MerchantMap.types';
import { MAP_MOVE_MS, merchantRegion } from './merchantLogic';

/**
 * Pairs of label and record key. The key must match the record's spelling exactly, and it doubles
 * as the React key, so it has to be unique within the list.
 */
const ROWS = [
  ['Merchant Name :', 'Merchant Name'],
  ['Merchant Email :', 'Merchant Email'],
  ['Merchant Phone No. :', 'Merchant Phone No.'],
  ['Shop Name :', 'Shop Name'],
  ['Country :', 'Country'],
] as const;

/**
 * These values sit under their label instead of beside it, and go through shownText where the rows
 * above use shownLine.
 */
const BLOCKS = [
  ['Description :', 'description'],
  ['Address :', 'Address'],
] as const;

/** One merchant's details, and its place on a map when it has one. */
export function MerchantInfoComponent({ route }: ProductsStackScreenProps<'MERCHANT_INFO'>) {
  const merchantID = route.params?.merchantID ?? '';
  const { showToast } = useCommon();
  const { width } = useWindowDimensions();
  // Starts as an empty object so that the first render can look up fields before an answer
  // arrives.
  const [record, setRecord] = useState<MerchantRecord>({});
  const [loadFailed, setLoadFailed] = useState(false);
  const [getMerchantInfo] = useGetMerchantInfoMutation();
  const { run } = useServiceCall(getMerchantInfo, {
    latestWins: true,
    // Raises the notice without a toast. The flag comes down again when a later answer is read and
    // is not an error.
    onFailure: () => setLoadFailed(true),
  });
  const mapRef = useRef<MerchantMapHandle>(null);

  // A new merchantID makes a new function here, which the focus handler reaches through
  // onFocusRef.
  const getMerchantInfos = useCallback(async () => {
    const delivered = await run({ userid: merchantID });
    // With nothing delivered there is nothing to read, so the record and the flag keep the values
    // they have.
    if (!delivered) return;
    const outcome = merchantInfoOutcome(delivered.data);
    // The flag follows each answer that is read, so a successful retry also takes the notice away.
    setLoadFailed(outcome.kind === 'error');
    if (outcome.kind === 'record') setRecord(outcome.record);
    else showToast({ type: 'error', text1: outcome.text });
  }, [merchantID, run, showToast]);

  // Holds the current loader so that the focus callback below can keep one identity. If the
  // callback depended on the loader, a new loader would run it again while the screen is still
  // focused.
  const onFocusRef = useRef(getMerchantInfos);
  useEffect(() => {
    onFocusRef.current = getMerchantInfos;
  }, [getMerchantInfos]);
  useFocusEffect(
    useCallback(() => {
      void onFocusRef.current();
    }, []),
  );

  // Memoised because the map compares regions by identity: a fresh object on each render would
  // count as a new region and pull the view back.
  const region = useMemo(() => merchantRegion(record), [record]);
  // One pin at the centre of the region, without its spans: a region centred on 10, 20 gives [{
  // latitude: 10, longitude: 20 }]. No region gives an empty list.
  const pins = useMemo<MapPoint[]>(
    () => (region ? [{ latitude: region.latitude, longitude: region.longitude }] : []),
    [region],
  );

  // Called both when the region changes and when the map reports ready, since either can come
  // first. A call made before the handle exists does nothing, and the other one then moves the
  // map.
  const goToCurrentLocation = useCallback(() => {
    if (region) mapRef.current?.animateToRegion(region, MAP_MOVE_MS);
  }, [region]);

  // Every record with coordinates moves the map to the merchant.
  useEffect(() => {
    goToCurrentLocation();
  }, [goToCurrentLocation]);

  // A name that comes out blank is passed on as undefined, so the header gets no title instead of
  // an empty one.
  const merchantName = shownLine(record['Merchant Name']);

  return (
    <ScreenFrame statusBarColor="background">
      <DashBoardHeaderComponent title={merchantName === '' ? undefined : merchantName} back />
      {loadFailed ? <LoadFailedComponent onRetry={() => void getMerchantInfos()} /> : null}
      <View style={[styles.card, commonStyles.boxShadow]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Merchant Details</Text>
          {ROWS.map(([label, field]) => (
            <Text key={field} style={styles.line}>
              <Text style={styles.label}>{label} </Text>
              <Text style={styles.value}>{shownLine(record[field])}</Text>
            </Text>
          ))}
          {BLOCKS.map(([label, field]) => (
            <View key={field} style={styles.block}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{shownText(record[field])}</Text>
            </View>
          ))}
          {region ? (
            <View style={[styles.mapBox, { width: width / 1.2 }]}>
              <MerchantMap
                ref={mapRef}
                label="Merchant location"
                region={region}
                pins={pins}
                pinTitle={shownLine(record['Shop Name'])}
                onMapReady={goToCurrentLocation}
                style={styles.map}
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * The map fills a box of fixed height, and the box's hidden overflow is what cuts the map to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: spacing.l, borderRadius: 12, backgroundColor: colors.white },
  content: { padding: spacing.l },
  heading: { ...text.bold16, textAlign: 'center', marginBottom: spacing.ml, color: colors.black },
  line: { marginBottom: spacing.s },
  block: { marginBottom: spacing.s },
  // Bold 14 has no preset of its own.
  label: { fontFamily: fontFamily.poppins_bold, fontSize: 14, color: colors.black },
  value: { ...text.regular14, color: colors.black },
  mapBox: { height: 250, alignSelf: 'center', marginTop: spacing.s, borderRadius: 16, overflow: 'hidden' },
  map: { flex: 1 },
});
