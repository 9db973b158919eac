import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../common/theme';

// Stand-in until the dashboard's own tab bar is built: one labelled button per tab.
export function DashBoardTabBar({ state, navigation }: BottomTabBarProps) {
  return (
    <View style={styles.row}>
      {state.routes.map((route, index) => (
        <Pressable
          key={route.key}
          accessibilityRole="tab"
          accessibilityLabel={route.name}
          accessibilityState={{ selected: state.index === index }}
          style={styles.button}
          onPress={() => {
            if (state.index !== index) navigation.navigate(route.name, route.params);
          }}
        >
          <Text style={styles.label}>{route.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.status },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  label: { fontSize: 12, fontFamily: fontFamily.poppins_semi_bold, color: colors.tabLabel },
});
