import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { firstElement, isSuccess } from '../../api/envelope';
import type { MerchantRecord } from '../../api/productsAnswers';
import { useMerchantInfoMutation, useWalletBalanceMutation, walletAPI } from '../../api/walletAPI';
import { merchantRecordOf, walletRecords, type WalletRecord } from '../../api/walletAnswers';
import type { ScanPayScreenProps } from '../../common/routes';
import { useCommon, type ToastRequest } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { InputComponent } from '../../common/InputComponent';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { ScreenFrame } from '../../common/ScreenFrame';
import { colors, commonStyles, gradients, spacing, text } from '../../common/theme';
import { useAppDispatch, useMemberId } from '../../store/hooks';
import { keepSessionRecordOpen } from '../../store/sharedSession';
import { shownId, shownLine } from '../../utils/displayText';
import { messages } from '../../utils/messages';
import { nextTask } from '../../utils/nextTask';
import { perfMark } from '../../utils/perfMark';
import { drawNow } from '../../utils/drawNow';
import { currencyPrefix, makeTransactionId, payingWallet } from './paymentLogic';
import { PaymentOutcomeComponent } from './PaymentOutcomeComponent';
import { paymentReceipt, type Receipt, type SentPayment } from './receiptLogic';
import { hasScanButton } from './walletLogic';

// The wallet record is known but names no currency (or no wallet): nothing can be sent from it.
const UNPAYABLE = 'unpayable';

export function PaymentComponent({ route }: ScanPayScreenProps<'PAYMENT'>) {
  const merchantID = route.params?.merchantID ?? '';
  const { showToast } = useCommon();
  const userid = useMemberId();

  // A link brings no wallet record: the member pays from the one they scan with, once it is known.
  // Undefined while asking, null when the answer named no wallet to pay from or the request failed,
  // UNPAYABLE when the wallet is there but names no currency (or no wallet) to pay in.
  const givenRecord = route.params?.wallet;
  const givenWallet = payingWallet(givenRecord);
  const [loadedWallet, setLoadedWallet] = useState<WalletRecord | null | typeof UNPAYABLE>();
  const unpayable =
    (givenRecord !== undefined && givenRecord !== null && givenWallet === undefined) ||
    (givenRecord === undefined && loadedWallet === UNPAYABLE);
  const wallet = givenWallet ?? (loadedWallet === UNPAYABLE ? undefined : loadedWallet) ?? undefined;
  const [walletBalance] = useWalletBalanceMutation();
  const { run: runWallets, isOpen: walletsOpen } = useServiceCall(walletBalance, {
    latestWins: true,
    onFailure: () => setLoadedWallet((known) => known ?? null),
  });
  const getScanWallet = useCallback(async () => {
    const delivered = await runWallets({ userid });
    if (!delivered || !walletsOpen()) return;
    const scanning = walletRecords(delivered.data)?.find(hasScanButton);
    const paying = payingWallet(scanning);
    setLoadedWallet(
      (known) =>
        paying ?? (known && known !== UNPAYABLE ? known : undefined) ?? (scanning ? UNPAYABLE : null),
    );
  }, [runWallets, userid, walletsOpen]);

  const [amount, setAmount] = useState('');
  const [succeeded, setSucceeded] = useState(false);
  const [declined, setDeclined] = useState(false);
  const [merchant, setMerchant] = useState<MerchantRecord>();
  // The receipt quotes what was sent, so its transaction id is the one the service received.
  const sent = useRef<SentPayment>(undefined);
  const [receipt, setReceipt] = useState<Receipt>();
  const outcomeToast = useRef<ToastRequest>(undefined);

  const [merchantInfo] = useMerchantInfoMutation();
  // The screen reads the payment's answer from the call, and the cache keeps no entry of it: a kept entry
  // is written twice (sent, answered), and each write wakes every watcher of the store and the stored
  // copy of it, right when the press and then its outcome are drawn.
  const dispatch = useAppDispatch();

  // A return to the screen while a lookup is out overlaps two lookups: the later one's answer counts.
  // Its toast still shows after the member went back, as it always did.
  const lookup = useServiceCall(merchantInfo, { latestWins: true, deliverAfterClose: true });
  const { run: runLookup, isOpen: lookupOpen } = lookup;

  const getMerchantInfo = useCallback(async () => {
    const delivered = await runLookup({ userid: merchantID });
    if (!delivered) return;
    if (!isSuccess(delivered.data)) {
      showToast({ type: 'error', text1: firstElement(delivered.data)?.message });
      return;
    }
    showToast({ type: 'success', text1: firstElement(delivered.data)?.message });
    const record = merchantRecordOf(delivered.data);
    if (record && lookupOpen()) setMerchant(record);
  }, [lookupOpen, merchantID, runLookup, showToast]);

  useFocusEffect(
    useCallback(() => {
      void getMerchantInfo();
    }, [getMerchantInfo]),
  );

  // Asked again on each focus until it is known: a failed load leaves the form away, never a wallet-less payment.
  const walletKnown = wallet !== undefined;
  useFocusEffect(
    useCallback(() => {
      if (!walletKnown && givenRecord === undefined) void getScanWallet();
    }, [getScanWallet, givenRecord, walletKnown]),
  );

  // Built only when a payment is really sent, so each sent payment gets its own transaction id.
  const sendPayment = useCallback(() => {
    perfMark('payment-press');
    const payment = {
      merchant_id: merchantID,
      amount,
      gateway: wallet?.wallet,
      currency: wallet?.currency,
      transactionid: makeTransactionId(),
    };
    sent.current = payment;
    return dispatch(
      walletAPI.endpoints.QRPayment.initiate({ ...payment, buyer_id: userid }, { track: false }),
    );
  }, [amount, dispatch, merchantID, userid, wallet?.currency, wallet?.wallet]);
  // One press is one payment: besides the backdrop, a press while the payment is out sends nothing.
  // The outcome of a payment the member sent reaches them even after they went back.
  const payment = useServiceCall(sendPayment, { single: true, deliverAfterClose: true });

  const onPayment = async () => {
    // A failed request keeps the form and the typed amount for another try.
    if (!walletKnown) return;
    const delivered = await payment.run();
    if (!delivered) return;
    const answer = firstElement(delivered.data);
    if (sent.current && payment.isOpen()) {
      const made = paymentReceipt(sent.current, merchant?.['Merchant Name'], new Date());
      // The outcome is what the member waits for: the receipt under it may draw a moment later.
      startTransition(() => setReceipt(made));
    }
    const paid = isSuccess(delivered.data);
    const toast = { type: paid ? 'success' : 'error', text1: answer?.message } as const;
    if (!payment.isOpen()) {
      showToast(toast);
      return;
    }
    // The outcome is drawn first, at once; its toast follows once the outcome is on screen.
    outcomeToast.current = toast;
    drawNow(() => {
      if (paid) setSucceeded(true);
      else setDeclined(true);
    });
  };

  const outcomeShown = succeeded || declined;
  useEffect(() => {
    const toast = outcomeToast.current;
    outcomeToast.current = undefined;
    if (outcomeShown && toast) showToast(toast);
  }, [outcomeShown, showToast]);
  // Closed before the outcome was drawn: its toast still reaches the member.
  useEffect(
    () => () => {
      if (outcomeToast.current) showToast(outcomeToast.current);
    },
    [showToast],
  );

  // While the form is up, the record a payment is checked against is open, so a press does not wait for it.
  // Once the form goes it is let go in a task of its own: closing it is no part of drawing the outcome.
  const paying = !succeeded && !declined;
  useFocusEffect(
    useCallback(() => {
      if (!paying) return undefined;
      const letGo = keepSessionRecordOpen();
      return () => void nextTask().then(letGo);
    }, [paying]),
  );

  const prefix = currencyPrefix(wallet?.currency);

  // The form draws only what it shows: a press's busy state redraws the screen around it, not the form.
  const payRef = useRef(onPayment);
  useLayoutEffect(() => {
    payRef.current = onPayment;
  });
  const onPressPay = useCallback(() => void payRef.current(), []);
  const merchantName = merchant?.['Merchant Name'];
  const form = useMemo(
    () => (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, commonStyles.boxShadow]}>
          <LinearGradient colors={gradients.accent} style={styles.band}>
            <Text style={styles.bandTitle}>Make Your Payment</Text>
            <Text style={styles.bandLine}>Simple way to make your payment</Text>
          </LinearGradient>
          <View style={styles.form}>
            <Text style={styles.merchantName}>{shownLine(merchantName)}</Text>
            <Text style={styles.merchantId}>({shownId(merchantID)})</Text>
            <InputComponent
              headText="Amount"
              placeHolder="Enter Amount"
              value={amount}
              onChangeValue={setAmount}
              icon={prefix === '' ? undefined : <Text style={styles.prefix}>{prefix}</Text>}
              inputStyle={styles.headPatch}
              returnKeyType="done"
            />
            {unpayable ? (
              <Text accessibilityRole="alert" style={styles.unpayable}>
                {messages.walletCannotPay}
              </Text>
            ) : null}
            <GradientButtonComponent label="MAKE PAYMENT" onPress={onPressPay} style={styles.button} />
          </View>
        </View>
      </ScrollView>
    ),
    [amount, merchantID, merchantName, onPressPay, prefix, unpayable],
  );

  const outcome = succeeded ? 'success' : declined ? 'declined' : undefined;
  const loadFailed = loadedWallet === null && !walletKnown;
  const formUp = !loadFailed && (walletKnown || unpayable);
  // A press redraws this screen (its call is out) right when its request is about to leave: what it
  // shows does not depend on that, so nothing under it is drawn again.
  const header = useMemo(() => <DashBoardHeaderComponent title="Payment" back />, []);
  const outcomeView = useMemo(
    () => <PaymentOutcomeComponent outcome={outcome ?? 'success'} receipt={receipt} shown={outcomeShown} />,
    [outcome, outcomeShown, receipt],
  );

  return useMemo(
    () => (
      <ScreenFrame>
        {header}
        {outcome === undefined && loadFailed ? (
          <LoadFailedComponent onRetry={() => void getScanWallet()} />
        ) : null}
        {outcome === undefined && !loadFailed && !formUp ? (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.inputBorder} accessibilityLabel="Loading your wallet" />
          </View>
        ) : null}
        {/* While the form is up its likely outcome is drawn too, hidden: the answer then only swaps which
            of the two shows, and the form's own removal waits until the screen goes. */}
        {formUp || outcomeShown ? outcomeView : null}
        {formUp ? (
          <View style={[styles.formLayer, outcome !== undefined && styles.hidden]}>{form}</View>
        ) : null}
      </ScreenFrame>
    ),
    [form, formUp, getScanWallet, header, loadFailed, outcome, outcomeShown, outcomeView],
  );
}

const styles = StyleSheet.create({
  formLayer: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: spacing.l },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 15, overflow: 'hidden', backgroundColor: colors.white },
  band: { paddingVertical: spacing.l, paddingHorizontal: spacing.l, alignItems: 'center' },
  bandTitle: { ...text.semiBold18, color: colors.white },
  bandLine: { ...text.regular13, color: colors.white },
  form: { padding: spacing.xl },
  merchantName: { ...text.semiBold17, color: colors.black, textAlign: 'center' },
  unpayable: { marginTop: spacing.l, ...text.medium14, color: colors.debit, textAlign: 'center' },
  merchantId: { marginBottom: spacing.l, ...text.medium14, color: colors.mutedText, textAlign: 'center' },
  prefix: { ...text.medium17, color: colors.black },
  // The field sits on a white card, so the patch behind its head text is white too.
  headPatch: { backgroundColor: colors.white },
  button: { marginTop: spacing.xxl },
});
