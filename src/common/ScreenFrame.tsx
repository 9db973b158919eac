import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, type ColorRole } from './theme';

type Props = {
  children: ReactNode;
  /** The dark status bar; the camera screen draws none of its own. */
  statusBar?: boolean;
  /** What the status bar asks for behind it where the platform honours it (the merchant screens: the page colour). */
  statusBarColor?: ColorRole;
};

/** Every screen's frame: the top inset in the status colour, the status bar, and the body below it. */
export function ScreenFrame({ children, statusBar = true, statusBarColor = 'status' }: Props) {
  return (
    <SafeAreaView edges={['top']} style={styles.frame}>
      {statusBar ? (
        <StatusBar barStyle="dark-content" translucent backgroundColor={colors[statusBarColor]} />
      ) : null}
      {/* The main landmark: screen readers jump to the screen's content, and no content sits outside one. */}
      <View role="main" style={styles.body}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.status },
  body: { flex: 1, backgroundColor: colors.background },
});
