import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGetMerchantInfoMutation } from '../../api/productsAPI';
import { merchantInfoOutcome, type MerchantRecord } from '../../api/productsAnswers';
import type { ProductsStackScreenProps } from '../../app/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { colors, commonStyles, fontFamily } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { displayText, readableText } from '../../utils/displayText';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { MerchantMap } from './MerchantMap';
import type { MapPoint, MerchantMapHandle } from './MerchantMap.types';
import { MAP_MOVE_MS, merchantRegion } from './merchantLogic';
import { useAnswerGate } from './useAnswerGate';

const ROWS = [
  ['Merchant Name :', 'Merchant Name'],
  ['Merchant Email :', 'Merchant Email'],
  ['Merchant Phone No. :', 'Merchant Phone No.'],
  ['Shop Name :', 'Shop Name'],
  ['Country :', 'Country'],
] as const;

const BLOCKS = [
  ['Description :', 'description'],
  ['Address :', 'Address'],
] as const;

/** One merchant's details, and its place on a map when it has one. */
export function MerchantInfoComponent({ route }: ProductsStackScreenProps<'MERCHANT_INFO'>) {
  const merchantID = route.params?.merchantID ?? '';
  const { showToast } = useCommon();
  const { width } = useWindowDimensions();
  const [record, setRecord] = useState<MerchantRecord>({});
  const [getMerchantInfo, { isLoading }] = useGetMerchantInfoMutation();
  useBackdrop(isLoading);
  const gate = useAnswerGate();
  const mapRef = useRef<MerchantMapHandle>(null);

  const getMerchantInfos = useCallback(async () => {
    const ticket = gate.next();
    const result = await getMerchantInfo({ userid: merchantID });
    if (!gate.accept(ticket)) return;
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: readableText(getErrorMessage(result.error)) });
      return;
    }
    const outcome = merchantInfoOutcome(result.data);
    if (outcome.kind === 'record') setRecord(outcome.record);
    else showToast({ type: 'error', text1: outcome.text });
  }, [gate, getMerchantInfo, merchantID, showToast]);

  const onFocusRef = useRef(getMerchantInfos);
  useEffect(() => {
    onFocusRef.current = getMerchantInfos;
  }, [getMerchantInfos]);
  useFocusEffect(
    useCallback(() => {
      void onFocusRef.current();
    }, []),
  );

  const region = useMemo(() => merchantRegion(record), [record]);
  const pins = useMemo<MapPoint[]>(
    () => (region ? [{ latitude: region.latitude, longitude: region.longitude }] : []),
    [region],
  );

  const goToCurrentLocation = useCallback(() => {
    if (region) mapRef.current?.animateToRegion(region, MAP_MOVE_MS);
  }, [region]);

  // Every record with coordinates moves the map to the merchant.
  useEffect(() => {
    goToCurrentLocation();
  }, [goToCurrentLocation]);

  const merchantName = displayText(record['Merchant Name']);

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.background} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title={merchantName === '' ? undefined : merchantName} back />
        <View style={[styles.card, commonStyles.boxShadow]}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.heading}>Merchant Details</Text>
            {ROWS.map(([label, field]) => (
              <Text key={field} style={styles.line}>
                <Text style={styles.label}>{label} </Text>
                <Text style={styles.value}>{displayText(record[field])}</Text>
              </Text>
            ))}
            {BLOCKS.map(([label, field]) => (
              <View key={field} style={styles.block}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{displayText(record[field])}</Text>
              </View>
            ))}
            {region ? (
              <View style={[styles.mapBox, { width: width / 1.2 }]}>
                <MerchantMap
                  ref={mapRef}
                  label="Merchant location"
                  region={region}
                  pins={pins}
                  pinTitle={displayText(record['Shop Name'])}
                  onMapReady={goToCurrentLocation}
                  style={styles.map}
                />
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 15, borderRadius: 12, backgroundColor: colors.white },
  content: { padding: 15 },
  heading: {
    textAlign: 'center',
    marginBottom: 12,
    fontFamily: fontFamily.poppins_bold,
    fontSize: 16,
    color: colors.black,
  },
  line: { marginBottom: 8 },
  block: { marginBottom: 8 },
  label: { fontFamily: fontFamily.poppins_bold, fontSize: 14, color: colors.black },
  value: { fontFamily: fontFamily.poppins_regular, fontSize: 14, color: colors.black },
  mapBox: { height: 250, alignSelf: 'center', marginTop: 8, borderRadius: 16, overflow: 'hidden' },
  map: { flex: 1 },
});
