import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/theme';

type Props = { masked: boolean; onToggle: () => void };

/** The show/hide control of a secret: a crossed eye while it is hidden, an open eye while it shows. */
export function EyeToggleComponent({ masked, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={masked ? 'Show password' : 'Hide password'}
      hitSlop={10}
      onPress={onToggle}
      style={styles.touch}
    >
      <AppIcon role={masked ? 'eyeOff' : 'eye'} size={22} color={colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 12, paddingVertical: 6 },
});
