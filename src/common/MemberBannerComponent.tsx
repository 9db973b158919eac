import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { shownLine } from '../utils/displayText';
import { colors, gradients, spacing, text } from './theme';

type Props = { name: string; rank: string };

/** The band with the member's name over the shopper rank, on the header gradient. */
export function MemberBannerComponent({ name, rank }: Props) {
  return (
    <LinearGradient colors={gradients.header} style={styles.band}>
      <Image
        source={images.person_placeholder}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {shownLine(name)}
        </Text>
        <Text style={styles.rank} numberOfLines={1}>
          {shownLine(rank)}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  picture: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: colors.white },
  texts: { flex: 1, marginLeft: spacing.l },
  name: { ...text.bold18, color: colors.inputBorder },
  // Dark on the light gradient: white there reads at 2.2:1 at the light end, black at 5.4:1 or more.
  rank: { ...text.medium14, color: colors.black },
});
