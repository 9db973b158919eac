import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { label: string; children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Grey shapes standing in for content on its way. A screen reader meets one loading state with the
 * label, never the shapes themselves.
 */
export function PlaceholderGroup({ label, children, style }: Props) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} style={[styles.group, style]}>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.group}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
});
