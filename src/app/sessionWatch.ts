import type { AppStoreType } from '../store/store';

/**
 * A phone runs one instance of the app, which alone signs members in and out: there is no other page
 * whose changes this one must follow.
 */
export function watchSession(_store: AppStoreType, _onStartOver: () => void): () => void {
  return () => undefined;
}
