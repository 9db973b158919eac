import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamily, gradients } from '../common/theme';
import { useAfterFirstDraw } from '../common/hooks/useAfterFirstDraw';
import { useKeepToastAbove } from '../common/toastClearance';
import { tabPicture } from './tabPictures';

export type TabButton = { key: string; name: string; label: string; selected: boolean };

type Props = {
  tabs: readonly TabButton[];
  onPress: (tab: TabButton) => void;
  onLongPress?: (tab: TabButton) => void;
};

/**
 * The tab bar's band itself, without the navigators: drawn by the dashboard's tab bar, and by the
 * wallet's first frame before the navigators' code has come.
 */
export function TabBarBand({ tabs, onPress, onLongPress }: Props) {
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
        {tabs.map((tab) => {
          const { selected } = tab;
          const picture = tabPicture(tab.name, selected);
          const pictureView =
            picture === undefined ? null : (
              <Image
                source={picture}
                style={[styles.picture, !selected && styles.lowered]}
                resizeMode="contain"
                testID="tab-picture"
              />
            );
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              // The web build reads only the aria form of the state.
              aria-selected={selected}
              onPress={() => onPress(tab)}
              onLongPress={onLongPress && (() => onLongPress(tab))}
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
                {tab.label}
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
