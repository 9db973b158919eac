import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';

export function SplashComponent() {
  return (
    <View style={styles.fill} accessibilityLabel="Velmora is starting" testID="splash">
      <StatusBar barStyle="light-content" />
      <Image source={images.splash_screen} style={styles.fill} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
