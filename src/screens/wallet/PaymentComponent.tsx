import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstElement, isSuccess } from '../../api/envelope';
import { useMerchantInfoMutation, useQRPaymentMutation } from '../../api/walletAPI';
import type { ScanPayScreenProps } from '../../app/routes';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { InputComponent } from '../../common/InputComponent';
import { colors, commonStyles, fontFamily, gradients } from '../../common/theme';
import { useBackdrop } from '../../common/hooks/useBackdrop';
import { useAppSelector } from '../../store/hooks';
import { displayText } from '../../utils/displayText';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { latestGate } from '../../utils/latestGate';
import { currencyPrefix, makeTransactionId, merchantRecordOf, type MerchantRecord } from './paymentLogic';
import { PaymentOutcomeComponent } from './PaymentOutcomeComponent';
import { useMounted } from '../../common/hooks/useMounted';
import { perfMark } from '../../utils/perfMark';

export function PaymentComponent({ route }: ScanPayScreenProps<'PAYMENT'>) {
  const wallet = route.params?.wallet ?? {};
  const merchantID = route.params?.merchantID ?? '';
  const { showToast } = useCommon();
  const mounted = useMounted();
  const userid = firstElement(useAppSelector((state) => state.authReducer.userInfo))?.userid;

  const [amount, setAmount] = useState('');
  const [succeeded, setSucceeded] = useState(false);
  const [declined, setDeclined] = useState(false);
  const [merchant, setMerchant] = useState<MerchantRecord>();

  const [merchantInfo, { isLoading: lookupBusy }] = useMerchantInfoMutation();
  const [QRPayment, { isLoading: paymentBusy }] = useQRPaymentMutation();
  useBackdrop(lookupBusy || paymentBusy);
  // One press is one payment: besides the backdrop, the screen itself refuses a press while its payment is out.
  const paying = useRef(false);
  // A return to the screen while a lookup is out overlaps two lookups: the later one's answer counts.
  const [lookupOrder] = useState(latestGate);

  const getMerchantInfo = useCallback(async () => {
    const ticket = lookupOrder.next();
    const result = await merchantInfo({ userid: merchantID });
    if (!lookupOrder.accept(ticket)) return;
    if (result.error !== undefined) {
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    if (!isSuccess(result.data)) {
      showToast({ type: 'error', text1: firstElement(result.data)?.message });
      return;
    }
    showToast({ type: 'success', text1: firstElement(result.data)?.message });
    const record = merchantRecordOf(result.data);
    if (record && mounted.current) setMerchant(record);
  }, [lookupOrder, merchantID, merchantInfo, mounted, showToast]);

  useFocusEffect(
    useCallback(() => {
      void getMerchantInfo();
    }, [getMerchantInfo]),
  );

  const onPayment = async () => {
    if (paying.current) return;
    paying.current = true;
    perfMark('payment-press');
    const result = await QRPayment({
      merchant_id: merchantID,
      buyer_id: userid,
      amount,
      gateway: wallet.wallet,
      currency: wallet.currency,
      transactionid: makeTransactionId(),
    }).finally(() => {
      paying.current = false;
    });
    if (result.error !== undefined) {
      // The form and the typed amount stay for another try, which gets a new transaction id.
      showToast({ type: 'error', text1: getErrorMessage(result.error) });
      return;
    }
    const answer = firstElement(result.data);
    if (isSuccess(result.data)) {
      showToast({ type: 'success', text1: answer?.message });
      if (mounted.current) setSucceeded(true);
    } else {
      showToast({ type: 'error', text1: answer?.message });
      if (mounted.current) setDeclined(true);
    }
  };

  const prefix = currencyPrefix(wallet.currency);

  return (
    <SafeAreaView edges={['top']} style={commonStyles.container}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.status} />
      <View style={commonStyles.headerContainer}>
        <DashBoardHeaderComponent title="Payment" back />
        {succeeded ? (
          <PaymentOutcomeComponent outcome="success" />
        ) : declined ? (
          <PaymentOutcomeComponent outcome="declined" />
        ) : (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={[styles.card, commonStyles.boxShadow]}>
              <LinearGradient colors={gradients.accent} style={styles.band}>
                <Text style={styles.bandTitle}>Make Your Payment</Text>
                <Text style={styles.bandLine}>Simple way to make your payment</Text>
              </LinearGradient>
              <View style={styles.form}>
                <Text style={styles.merchantName}>{displayText(merchant?.['Merchant Name'])}</Text>
                <Text style={styles.merchantId}>({merchantID})</Text>
                <InputComponent
                  headText="Amount"
                  placeHolder="Enter Amount"
                  value={amount}
                  onChangeValue={setAmount}
                  icon={prefix === '' ? undefined : <Text style={styles.prefix}>{prefix}</Text>}
                  inputStyle={styles.headPatch}
                  returnKeyType="done"
                />
                <GradientButtonComponent
                  label="MAKE PAYMENT"
                  onPress={() => void onPayment()}
                  style={styles.button}
                />
              </View>
            </View>
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  card: { borderRadius: 15, overflow: 'hidden', backgroundColor: colors.white },
  band: { paddingVertical: 16, paddingHorizontal: 15, alignItems: 'center' },
  bandTitle: { fontSize: 18, fontFamily: fontFamily.poppins_semi_bold, color: colors.white },
  bandLine: { fontSize: 13, fontFamily: fontFamily.poppins_regular, color: colors.white },
  form: { padding: 20 },
  merchantName: {
    fontSize: 17,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.black,
    textAlign: 'center',
  },
  merchantId: {
    marginBottom: 15,
    fontSize: 14,
    fontFamily: fontFamily.poppins_medium,
    color: colors.icon,
    textAlign: 'center',
  },
  prefix: { fontSize: 17, fontFamily: fontFamily.poppins_medium, color: colors.black },
  // The field sits on a white card, so the patch behind its head text is white too.
  headPatch: { backgroundColor: colors.white },
  button: { marginTop: 25 },
});
