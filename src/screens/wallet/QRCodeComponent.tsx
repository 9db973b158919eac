import { useFocusEffect } from '@react-navigation/native';
import { Suspense, useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ROUTES, type ScanPayScreenProps } from '../../common/routes';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors } from '../../common/theme';
import { ScannerView } from './ScannerView';
import { isHeldCode, type LastSeen } from './scanLogic';

export function QRCodeComponent({ navigation, route }: ScanPayScreenProps<'QRCODE'>) {
  const wallet = route.params?.wallet;
  const lastSeen = useRef<LastSeen>(undefined);

  // Back from the payment screen (after "Payment Declined", say), the member may retry the same merchant:
  // a code seen from now on opens it again at once. Holding only guards the moment before the screen leaves.
  useFocusEffect(
    useCallback(() => {
      lastSeen.current = undefined;
    }, []),
  );

  const onQrRead = useCallback(
    (merchantId?: string) => {
      const now = Date.now();
      const held = merchantId !== undefined && isHeldCode(lastSeen.current, merchantId, now);
      if (merchantId !== undefined) lastSeen.current = { merchantId, at: now };
      // A report can still come as the payment screen opens on top; only this screen, in view, acts on it.
      if (!navigation.isFocused() || held) return;
      if (merchantId) navigation.navigate(ROUTES.PAYMENT, { wallet, merchantID: merchantId });
      else navigation.goBack();
    },
    [navigation, wallet],
  );

  return (
    <ScreenFrame statusBar={false}>
      <DashBoardHeaderComponent back spokenTitle="Scan to pay" />
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={colors.inputBorder} accessibilityLabel="Loading" />
          </View>
        }
      >
        <ScannerView onRead={onQrRead} />
      </Suspense>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
