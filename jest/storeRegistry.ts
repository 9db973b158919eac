import { apiGroups } from '../src/api/apiGroups';
import { makeStore, type RootState, type StoreBundle } from '../src/store/store';

const bundles = new Set<StoreBundle>();

/** A fresh store that is disposed of after the test, so no cache timer outlives the test file. */
export function makeTestStore(preloadedState?: Partial<RootState>): StoreBundle {
  const bundle = makeStore(preloadedState);
  bundles.add(bundle);
  return bundle;
}

/** Resetting each cache group clears its pending removal timers. */
export function disposeTestStores(): void {
  for (const bundle of bundles) {
    for (const group of Object.values(apiGroups)) bundle.store.dispatch(group.util.resetApiState());
    bundle.persistor.pause();
  }
  bundles.clear();
}
