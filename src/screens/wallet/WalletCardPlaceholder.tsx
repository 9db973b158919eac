import { StyleSheet, Text, View } from 'react-native';

import { PlaceholderLine } from '../../common/PlaceholderLine';
import { colors, commonStyles, text } from '../../common/theme';
import { walletCardStyles } from './walletCardStyles';

type Props = { withScanButton: boolean };

const BLANK = '\u00a0';

/** A wallet card's shape before the balances arrive, line for line as tall as the card it stands for. */
export function WalletCardPlaceholder({ withScanButton }: Props) {
  return (
    <View testID="wallet-card-placeholder" style={[walletCardStyles.card, commonStyles.boxShadow]}>
      <View style={[walletCardStyles.iconBox, styles.shape]} />
      <PlaceholderLine style={[walletCardStyles.name, styles.name]} />
      <PlaceholderLine style={[walletCardStyles.balance, styles.balance]} />
      {withScanButton ? (
        <View style={[walletCardStyles.scan, styles.button]}>
          <Text style={styles.buttonLine}>{BLANK}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { backgroundColor: colors.placeholder },
  name: { width: '70%' },
  balance: { width: '55%' },
  // The gradient button's own rounding and padding around one line of its label.
  button: { borderRadius: 25, paddingVertical: 13, backgroundColor: colors.placeholder },
  buttonLine: { ...text.semiBold16, color: colors.transparent },
});
