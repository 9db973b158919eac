import type { StyleProp, ViewStyle } from 'react-native';

/** The roles screens ask for, and the Ionicons glyph that draws each (decided here only). */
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
} as const;

export type IconRole = keyof typeof iconGlyphs;
export type GlyphName = (typeof iconGlyphs)[IconRole];

export type AppIconProps = { role: IconRole; size?: number; color?: string; style?: StyleProp<ViewStyle> };
