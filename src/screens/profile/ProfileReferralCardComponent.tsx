/*
 * Draws the card with the member's referral QR code beside a scan button. The link passes straight
 * through from the profile screen to the QR component, and the card holds no state of its own, so
 * what it shows depends only on its prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, commonStyles, spacing, text } from '../../common/theme';
import { ReferralQRComponent } from '../../common/ReferralQRComponent';

/**
 * Unknown because nothing here checks the link's shape; deciding what can be drawn is left to
 * ReferralQRComponent.
 */
type Props = { referralLink: unknown };

// "TAP AND SCAN" has no action yet: what it is to do has not been decided.
const notDecidedYet = () => undefined;

/** The member's referral QR code on the profile screen. */
export function ProfileReferralCardComponent({ referralLink }: Props) {
  // The shadow style comes second in the array, so where both set the same key its value wins over
  // the card's.
  return (
    <View style={[styles.card, commonStyles.boxShadow]}>
      <Text style={styles.heading}>My Referral QR Code</Text>
      <Text style={styles.line}>Share with your friend, register free account !</Text>
      <View style={styles.row}>
        <View style={styles.qrSquare}>
          <ReferralQRComponent link={referralLink} size={100} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="TAP AND SCAN"
          onPress={notDecidedYet}
          style={styles.scan}
        >
          <Text style={styles.scanText}>TAP AND SCAN</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
    padding: spacing.l,
    borderRadius: 15,
    backgroundColor: colors.white,
  },
  heading: { ...text.semiBold16, color: colors.inputBorder },
  line: { ...text.regular12, color: colors.mutedText },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: spacing.ml },
  qrSquare: { padding: spacing.xs, borderRadius: 8, borderWidth: 1, borderColor: colors.gray1 },
  scan: {
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colors.inputBorder,
  },
  scanText: { ...text.semiBold13, color: colors.inputBorder },
});
