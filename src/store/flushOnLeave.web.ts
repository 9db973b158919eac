import type { Persistor } from 'redux-persist';

/**
 * redux-persist writes a changed record a field per timer tick, so a page closed or reloaded right after a
 * change (a sign-in with "Remember me", say) would lose it. Leaving the page writes what is still queued;
 * the web storage's writes finish within the event, before the page goes.
 */
export function flushOnLeave(persistor: Persistor): void {
  const flush = () => {
    persistor.flush().catch(() => undefined);
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}
