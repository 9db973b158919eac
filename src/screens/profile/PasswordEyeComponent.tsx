import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../common/AppIcon';
import { colors } from '../../common/theme';

type Props = { field: string; masked: boolean; onToggle: () => void };

/** The show/hide control of one password field, named after it so the two controls can be told apart. */
export function PasswordEyeComponent({ field, masked, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${masked ? 'Show' : 'Hide'} ${field}`}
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
