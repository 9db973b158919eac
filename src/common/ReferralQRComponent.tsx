import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { usableLink } from '../api/referralAnswers';
import { colors, fontFamily } from './theme';

type Props = { link: unknown; size: number };

/** The member's referral link as a QR code; until the wallet screen has stored a link there is nothing to draw. */
export function ReferralQRComponent({ link, size }: Props) {
  const value = usableLink(link);
  // A text too long for any QR code would otherwise throw while drawing and take the screen down.
  const [undrawable, setUndrawable] = useState<string>();
  const onError = useCallback(() => {
    queueMicrotask(() => setUndrawable(value));
  }, [value]);

  if (value === undefined || value === undrawable) {
    return (
      <View style={[styles.box, { width: size, height: size }]}>
        <Text style={styles.note}>
          {value === undefined ? 'No referral link yet' : 'The referral link is too long for a QR code'}
        </Text>
      </View>
    );
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Referral QR code" style={styles.box}>
      <QRCode
        value={value}
        size={size}
        color={colors.black}
        backgroundColor={colors.white}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  // The theme has no medium 11 preset; the note keeps the theme's face at that size.
  note: { textAlign: 'center', fontSize: 11, fontFamily: fontFamily.poppins_medium, color: colors.mutedText },
});
