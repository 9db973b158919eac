import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamily, gradients } from '../common/theme';
import { useAfterFirstDraw } from '../common/hooks/useAfterFirstDraw';
import { useKeepToastAbove } from '../common/toastClearance';
import { tabLabel, tabPicture } from './tabPictures';

/** The dashboard's own tab bar: five equal buttons on the header gradient. */
export function DashBoardTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const keepToastAbove = useKeepToastAbove();
  // Not in the dashboard's first draw, which holds the wallet's cards: the bar comes a frame later, at
  // the bottom, where nothing under it moves.
  const drawn = useAfterFirstDraw();
  if (!drawn) return null;
  return (
    // A navigation landmark, so the bar is not content outside every landmark.
    <LinearGradient
      role="navigation"
      colors={gradients.header}
      style={styles.band}
      onLayout={keepToastAbove}
      testID="tab-bar"
    >
      <View accessibilityRole="tablist" style={[styles.row, { paddingBottom: insets.bottom }]}>
        {state.routes.map((route, index) => {
          const selected = state.index === index;
          const label = tabLabel(descriptors[route.key]?.options ?? {}, route.name);
          const picture = tabPicture(route.name, selected);
          const pictureView =
            picture === undefined ? null : (
              <Image
                source={picture}
                style={[styles.picture, !selected && styles.lowered]}
                resizeMode="contain"
                testID="tab-picture"
              />
            );

          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (selected) {
              // The tab's stack would pop to its first screen on this event; a press of the selected
              // tab changes nothing, so the stack keeps its depth.
              event.preventDefault();
              return;
            }
            if (!event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              // The web build reads only the aria form of the state.
              aria-selected={selected}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.button}
            >
              {selected ? (
                <LinearGradient colors={gradients.accentReverse} style={styles.badge} testID="tab-badge">
                  {pictureView}
                </LinearGradient>
              ) : (
                pictureView
              )}
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { paddingTop: 6 },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lowered: { marginTop: 15 },
  picture: { width: 25, height: 20 },
  label: {
    marginTop: 2,
    fontSize: 12,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.tabLabel,
  },
});
