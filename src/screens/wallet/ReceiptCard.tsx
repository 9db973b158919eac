/*
 * Draws one payment's outcome as a card of label and value rows and, when it was paid, lets the
 * member hand the same receipt on as text. Pressing the button tries the share sheet first and
 * turns to the clipboard only when sharing answers 'unavailable'. A copy and either kind of
 * failure end in a toast, while a share that went through stays silent.
 */
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../common/CommonContext';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { colors, commonStyles, spacing, text } from '../../common/theme';
import { receiptRows, receiptText, type Receipt } from './receiptLogic';
import { shareReceipt } from './shareReceipt';

type Props = {
  receipt: Receipt;
  /** A declined payment gets the same card, to quote its transaction id, with nothing to share. */
  paid: boolean;
};

/** What was paid, to whom, from which wallet, under which id and when. */
export function ReceiptCard({ receipt, paid }: Props) {
  const { showToast } = useCommon();

  const onShare = async () => {
    const content = receiptText(receipt);
    try {
      // The await has to stay inside the try, or a rejected share would pass the catch by.
      // Whatever answer other than 'unavailable' comes back, the work ends here with no toast.
      if ((await shareReceipt(content)) !== 'unavailable') return;
    } catch {
      showToast({ type: 'error', text1: 'The receipt could not be shared' });
      // Without this return a failed share would go on to the copy below, and the member could see
      // an error toast followed by a success one.
      return;
    }
    // A browser without a share sheet copies the receipt instead.
    try {
      await Clipboard.setStringAsync(content);
      showToast({ type: 'success', text1: 'Receipt copied' });
    } catch {
      showToast({ type: 'error', text1: 'The receipt could not be copied' });
    }
  };

  return (
    <View testID="receipt" style={[styles.card, commonStyles.boxShadow]}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {paid ? 'Receipt' : 'Not paid'}
      </Text>
      {receiptRows(receipt).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable>
            {value}
          </Text>
        </View>
      ))}
      {paid ? (
        <GradientButtonComponent label="Share receipt" onPress={() => void onShare()} style={styles.share} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.l,
    marginBottom: spacing.xl,
    padding: spacing.l,
    borderRadius: 15,
    backgroundColor: colors.white,
  },
  heading: { ...text.semiBold17, color: colors.inputBorder, marginBottom: spacing.s },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxs },
  label: { ...text.regular13, color: colors.mutedText, marginRight: spacing.m },
  value: { flexShrink: 1, ...text.medium14, color: colors.black, textAlign: 'right' },
  share: { marginTop: spacing.l },
});
