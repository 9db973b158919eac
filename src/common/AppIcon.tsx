import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** The roles screens ask for; which glyph draws each is decided here only. */
export const iconGlyphs = {
  person: 'person-outline',
  user: 'person-circle-outline',
  group: 'people-outline',
  padlock: 'lock-closed-outline',
  envelope: 'mail-outline',
  globe: 'globe-outline',
  eye: 'eye-outline',
  eyeOff: 'eye-off-outline',
  checkCircle: 'checkmark-circle',
  circle: 'ellipse-outline',
  back: 'arrow-back',
  close: 'close',
  signOut: 'log-out-outline',
  chevronForward: 'chevron-forward',
  chevronDown: 'chevron-down',
  chevronUp: 'chevron-up',
  bell: 'notifications-outline',
  search: 'search',
  // The set has no plain diagonal arrow: the up arrow is drawn turned by 45 degrees.
  arrowUpRight: 'arrow-up',
} as const satisfies Record<string, GlyphName>;

export type IconRole = keyof typeof iconGlyphs;

type Props = { role: IconRole; size?: number; color?: string; style?: StyleProp<TextStyle> };

/** A glyph by role; decorative, so the touchable around it carries the name. */
export function AppIcon({ role, size = 20, color = colors.icon, style }: Props) {
  return (
    <Ionicons
      name={iconGlyphs[role]}
      size={size}
      color={color}
      style={[role === 'arrowUpRight' && styles.diagonal, style]}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  diagonal: { transform: [{ rotate: '45deg' }] },
});
