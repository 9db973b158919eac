import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme';

// Only the glyphs the app draws, so the first screen does not carry the set's whole glyph table.
const glyphCodes = {
  'person-outline': 62636,
  'person-circle-outline': 62634,
  'people-outline': 62627,
  'lock-closed-outline': 62408,
  'mail-outline': 62516,
  'globe-outline': 62288,
  'eye-outline': 62186,
  'eye-off-outline': 62184,
  'checkmark-circle': 61982,
  'ellipse-outline': 62156,
  'arrow-back': 61735,
  close: 62026,
  'log-out-outline': 62417,
  'chevron-forward': 62011,
  'chevron-down': 62002,
  'chevron-up': 62017,
  'notifications-outline': 62591,
  search: 62815,
  'arrow-up': 61765,
  'finger-print-outline': 62216,
  refresh: 62740,
} as const;

type GlyphName = keyof typeof glyphCodes;

const Ionicons = createIconSet(
  glyphCodes,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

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
  fingerprint: 'finger-print-outline',
  refresh: 'refresh',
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
