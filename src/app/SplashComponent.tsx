import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { shellShowsLogin } from './start/shell';

export function SplashComponent() {
  // Over the page's painted login frame the splash draws nothing: the frame stays until the form covers it.
  const overLoginFrame = shellShowsLogin();
  return (
    <View style={styles.fill} accessibilityLabel="Velmora is starting" testID="splash">
      <StatusBar barStyle="light-content" />
      {overLoginFrame ? null : <Image source={images.splash_screen} style={styles.fill} resizeMode="cover" />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
