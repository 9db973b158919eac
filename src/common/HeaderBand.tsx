import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { images } from '../assets/images';
import { shownLine } from '../utils/displayText';
import { AppIcon } from './AppIcon';
import { BackButton } from './BackButton';
import { colors, fontFamily, gradients } from './theme';

type Props = {
  title?: string;
  /** The screen's heading for screen readers where the band shows no title. */
  spokenTitle?: string;
  /** Where set, the band starts with a Back button instead of the logo. */
  onBackPress?: () => void;
  onSignOutPress: () => void;
};

/**
 * The band itself, without the navigators: drawn by every dashboard screen's header, and by the wallet's
 * first frame before the navigators' code has come.
 */
export function HeaderBand({ title, spokenTitle, onBackPress, onSignOutPress }: Props) {
  return (
    <LinearGradient colors={gradients.header} style={styles.band}>
      {onBackPress ? (
        <BackButton onPress={onBackPress} />
      ) : (
        <Image
          source={images.logo}
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Velmora"
        />
      )}
      {/* A heading only with a name: an empty heading says nothing. */}
      <Text
        accessibilityRole={title || spokenTitle ? 'header' : undefined}
        accessibilityLabel={title ? undefined : spokenTitle}
        style={styles.title}
        numberOfLines={1}
      >
        {/* A title may be a name from an address or the service (a category, a merchant). */}
        {title === undefined ? undefined : shownLine(title)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Logout" hitSlop={6} onPress={onSignOutPress}>
        <LinearGradient colors={gradients.accentReverse} style={styles.signOut}>
          <AppIcon role="signOut" size={18} color={colors.white} />
        </LinearGradient>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 16,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.white,
  },
  signOut: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
