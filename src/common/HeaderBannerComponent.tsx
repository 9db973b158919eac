import { StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { BackButton } from './BackButton';
import { BANNER_HEIGHT } from './bannerSize';
import { PictureBackground } from './PictureBackground';
import { colors, fontFamily } from './theme';

type Props = { title: string; subTitle: string; screen?: boolean; onBack?: () => void };

/**
 * The banner of the sign-in screens, drawn without a navigator: the login form shows it before the
 * navigators' code has arrived. The first screen of the stack has nowhere to go back to.
 */
export function HeaderBannerComponent({ title, subTitle, screen, onBack }: Props) {
  return (
    <PictureBackground source={images.heade_banner} style={styles.banner}>
      {screen ? null : (
        <View style={styles.backRow}>
          <BackButton onPress={onBack} />
        </View>
      )}
      <View style={[styles.titles, screen && styles.titlesLower]}>
        {/* The page's one level-one heading: a screen reader's outline starts at the screen's title. */}
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subTitle}>{subTitle}</Text>
      </View>
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT },
  backRow: { height: 50, paddingTop: 10, paddingHorizontal: 15, justifyContent: 'flex-start' },
  titles: { alignItems: 'center', paddingHorizontal: 20 },
  titlesLower: { marginTop: 50 },
  title: {
    color: colors.white,
    fontSize: 28,
    fontFamily: fontFamily.poppins_semi_bold,
    textAlign: 'center',
  },
  subTitle: {
    color: colors.white,
    fontSize: 16,
    fontFamily: fontFamily.poppins_medium,
    textAlign: 'center',
  },
});
