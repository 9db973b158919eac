import { storedMemberNow } from '../utils/memberRecord';
import type { AppStoreType } from '../store/store';
import { onSessionCheck } from '../utils/sessionSignal';
import { localStorageKey } from '../utils/storage';
import { followStoredMember } from './followStoredMember';

/**
 * One session per browser: every tab and every page kept for Back shares the stored member, so a page
 * reads it again whenever it may have changed behind its back. A page restored from the back/forward
 * cache (`pageshow` with `persisted`), another tab's sign-in or sign-out (`storage`), a hidden page shown
 * again, and a request refused for its member. No unload handler and no open channel: either would keep
 * the browser from caching the page for Back at all.
 */
export function watchSession(store: AppStoreType, onStartOver: () => void): () => void {
  const check = () => {
    followStoredMember(store, storedMemberNow(), onStartOver);
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) check();
  };
  // A null key is a clear(), which is how the header's sign-out erases the storage.
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === localStorageKey.userInfo) check();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') check();
  };
  window.addEventListener('pageshow', onPageShow);
  window.addEventListener('storage', onStorage);
  document.addEventListener('visibilitychange', onVisibility);
  const stopSignal = onSessionCheck(check);
  return () => {
    window.removeEventListener('pageshow', onPageShow);
    window.removeEventListener('storage', onStorage);
    document.removeEventListener('visibilitychange', onVisibility);
    stopSignal();
  };
}
