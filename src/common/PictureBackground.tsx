import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A picture filling its box, scaled to cover, with the box's content drawn over it. */
export function PictureBackground({ source, style, children }: Props) {
  return (
    <View style={style}>
      <Image source={source} resizeMode="cover" style={styles.picture} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
