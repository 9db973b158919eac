import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { shellShowsFrame } from './start/shell';

export function SplashComponent() {
  // Over a screen's frame the page painted the splash draws nothing: the frame stays until its screen covers it.
  const overFrame = shellShowsFrame();
  return (
    <View style={styles.fill} accessibilityLabel="Velmora is starting" testID="splash">
      <StatusBar barStyle="light-content" />
      {overFrame ? null : <Image source={images.splash_screen} style={styles.fill} resizeMode="cover" />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
