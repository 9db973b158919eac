import { StyleSheet, View } from 'react-native';

import { iconGlyphs, type AppIconProps } from './iconGlyphs';
import { iconPaths, type IconShape } from './iconPaths';
import { colors } from './theme';

// The browser draws SVG itself: the glyphs go straight to the page's own svg elements, so the first
// screen carries no drawing library for a handful of fixed shapes.
function drawShape(shape: IconShape, key: number) {
  switch (shape.tag) {
    case 'path': {
      const { tag: _tag, ...props } = shape;
      return <path key={key} {...props} />;
    }
    case 'circle': {
      const { tag: _tag, ...props } = shape;
      return <circle key={key} {...props} />;
    }
    case 'rect': {
      const { tag: _tag, ...props } = shape;
      return <rect key={key} {...props} />;
    }
  }
}

/** A glyph by role, drawn from its vector shapes; decorative, so the touchable around it carries the name. */
export function AppIcon({ role, size = 20, color = colors.icon, style }: AppIconProps) {
  return (
    <View style={[role === 'arrowUpRight' && styles.diagonal, style]} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 512 512" color={color} focusable={false}>
        {iconPaths[iconGlyphs[role]].map(drawShape)}
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  diagonal: { transform: [{ rotate: '45deg' }] },
});
