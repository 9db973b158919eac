import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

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
  arrowUpRight: 'arrow-up-outline',
} as const satisfies Record<string, GlyphName>;

export type IconRole = keyof typeof iconGlyphs;

type Props = { role: IconRole; size?: number; color?: string };

export function AppIcon({ role, size = 20, color = colors.icon }: Props) {
  return <Ionicons name={iconGlyphs[role]} size={size} color={color} />;
}
