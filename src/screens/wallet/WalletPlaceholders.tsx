import { StyleSheet, View } from 'react-native';

import { PlaceholderGroup } from '../../common/PlaceholderGroup';
import { walletCardStyles } from './walletCardStyles';
import { WalletCardPlaceholder } from './WalletCardPlaceholder';
import { PLACEHOLDER_ROWS } from './walletLogic';

/** The grid's first load: the scheme's wallets as grey cards in the grid's own rows. */
export function WalletPlaceholders() {
  return (
    <PlaceholderGroup label="Loading wallets">
      {PLACEHOLDER_ROWS.map((row, index) => (
        <View key={index} style={[styles.row, walletCardStyles.row]}>
          {row.map((withScanButton, column) => (
            <WalletCardPlaceholder key={column} withScanButton={withScanButton} />
          ))}
        </View>
      ))}
    </PlaceholderGroup>
  );
}

const styles = StyleSheet.create({
  // As the list draws each row of its columns.
  row: { flexDirection: 'row' },
});
