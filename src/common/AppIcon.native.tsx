import { StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { iconGlyphs, type AppIconProps } from './iconGlyphs';
import { iconPaths, type IconShape } from './iconPaths';
import { colors } from './theme';

function drawShape(shape: IconShape, key: number) {
  switch (shape.tag) {
    case 'path': {
      const { tag: _tag, ...props } = shape;
      return <Path key={key} {...props} />;
    }
    case 'circle': {
      const { tag: _tag, ...props } = shape;
      return <Circle key={key} {...props} />;
    }
    case 'rect': {
      const { tag: _tag, ...props } = shape;
      return <Rect key={key} {...props} />;
    }
  }
}

/**
 * A glyph by role, drawn from its vector shapes, so no icon font is fetched before a screen shows.
 * Decorative: the touchable around it carries the name.
 */
export function AppIcon({ role, size = 20, color = colors.icon, style }: AppIconProps) {
  const glyph = iconGlyphs[role];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 512 512"
      color={color}
      style={[role === 'arrowUpRight' && styles.diagonal, style]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {iconPaths[glyph].map(drawShape)}
    </Svg>
  );
}

const styles = StyleSheet.create({
  diagonal: { transform: [{ rotate: '45deg' }] },
});
