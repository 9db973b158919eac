/*
 * Draws one wallet with its picture, name and balance, and a scan button when the record calls for
 * one. The picture is the record's own address until that fails to load, then the app's image
 * takes its place. The card is memoised, so it is spared a redraw only while the parent passes the
 * same record object and the same onScan function.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { WalletRecord } from '../../api/walletAnswers';
import { images } from '../../assets/images';
import { GradientButtonComponent } from '../../common/GradientButtonComponent';
import { commonStyles } from '../../common/theme';
import { shownId } from '../../utils/displayText';
import { walletCardStyles } from './walletCardStyles';
import { amountLine, hasScanButton, iconAddress } from './walletLogic';

type Props = { record: WalletRecord; onScan: (record: WalletRecord) => void };

/** One wallet of the grid; only its scan button reacts to touch. */
export const WalletCardComponent = memo(function WalletCardComponent({ record, onScan }: Props) {
  const address = iconAddress(record);
  // Remembered per address, so a new address gets its own try.
  const [brokenAddress, setBrokenAddress] = useState<string>();
  // Only the last address that failed is remembered. If A fails, A gives way to the app's picture;
  // when a refresh brings B, B differs from the remembered A and is tried at once, with no state
  // to reset.
  const showRemote = address !== undefined && brokenAddress !== address;
  // Both pictures carry this label, so a screen reader hears the same words whichever one is
  // drawn.
  const pictureLabel = `${shownId(record.wallet)} picture`;

  return (
    <View testID="wallet-card" style={[walletCardStyles.card, commonStyles.boxShadow]}>
      {/* The tinted square shows while the picture loads; a missing or broken one gives the app's own. */}
      <View style={walletCardStyles.iconBox}>
        {showRemote ? (
          <Image
            source={{ uri: address }}
            style={styles.icon}
            onError={() => setBrokenAddress(address)}
            accessible
            accessibilityRole="image"
            accessibilityLabel={pictureLabel}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Image
            source={images.wallet}
            style={styles.fallback}
            accessible
            accessibilityRole="image"
            accessibilityLabel={pictureLabel}
          />
        )}
      </View>
      <Text style={walletCardStyles.name}>{shownId(record.wallet)}</Text>
      <Text style={walletCardStyles.balance}>{amountLine(record.currency, record.balance)}</Text>
      {hasScanButton(record) ? (
        <GradientButtonComponent
          label="SCAN TO PAY"
          onPress={() => onScan(record)}
          style={walletCardStyles.scan}
        />
      ) : null}
    </View>
  );
});

/**
 * A picture from the network has no size of its own in React Native, so icon must state one to be
 * seen at all.
 */
const styles = StyleSheet.create({
  icon: { width: 50, height: 50 },
  fallback: { width: 30, height: 30, resizeMode: 'contain' },
});
