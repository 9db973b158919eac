import type { ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './theme';

type Props = {
  children: ReactNode;
  /** The dark status bar; the camera screen draws none of its own. */
  statusBar?: boolean;
  /** The colour behind the status bar on Android (the merchant screens: the page colour); iOS keeps the status colour. */
  statusBarColor?: 'status' | 'background';
};

/** Every screen's frame: the top inset in the status colour, the status bar, and the body below it. */
export function ScreenFrame({ children, statusBar = true, statusBarColor = 'status' }: Props) {
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.frame, Platform.OS === 'android' && statusBarColor === 'background' && styles.pageInset]}
    >
      {/* Android draws edge to edge: the bar is see-through and the inset under it carries the colour. */}
      {statusBar ? <StatusBar barStyle="dark-content" /> : null}
      {/* The main landmark: screen readers jump to the screen's content, and no content sits outside one. */}
      <View role="main" style={styles.body}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.status },
  pageInset: { backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.background },
});
