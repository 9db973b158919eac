import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { colors, spacing } from './theme';

type Props = {
  masked: boolean;
  onToggle: () => void;
  /** Names the field, so two controls on one form can be told apart. */
  field?: string;
};

/** The show/hide control of a secret: a crossed eye while it is hidden, an open eye while it shows. */
export function EyeToggleComponent({ masked, onToggle, field = 'password' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${masked ? 'Show' : 'Hide'} ${field}`}
      hitSlop={spacing.m}
      onPress={onToggle}
      style={styles.touch}
    >
      <AppIcon role={masked ? 'eyeOff' : 'eye'} size={22} color={colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: spacing.ml, paddingVertical: spacing.xs },
});
