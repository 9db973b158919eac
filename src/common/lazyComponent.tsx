import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryingLazy } from './retryingLazy';
import { colors } from './theme';

/**
 * A component whose code loads when it is first drawn: the web build puts it in a file of its own,
 * so the first screen does not wait for code it does not show. A failed load is tried again on the
 * next render, once an error boundary above lets it.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = retryingLazy(load);
  function LazyLoaded(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyLoaded;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
