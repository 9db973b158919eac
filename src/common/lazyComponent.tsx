import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryingLazy } from './retryingLazy';
import { colors } from './theme';

export type LazyLoadedComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code now, for a component about to be drawn; drawing it later reuses the fetch. */
  preload: () => void;
};

/**
 * A component whose code loads when it is first drawn: the web build puts it in a file of its own,
 * so the first screen does not wait for code it does not show. A failed load is tried again on the
 * next render, once an error boundary above lets it.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyLoadedComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // One fetch shared by a preload and the first draw; a failed one is forgotten so the next try fetches again.
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const Lazy = retryingLazy(loadOnce);
  function LazyLoaded(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyLoaded.preload = () => {
    loadOnce().catch(() => undefined);
  };
  return LazyLoaded;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
