/**
 * Registers the worker that keeps the build's own files on the device (web/sw.js, written into the build by
 * scripts/write-worker.ts). Development servers get none: their files change with every save.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the load event, so storing the build never competes with the first screen for the network.
  const register = () => {
    // A host without the worker file, or a page not served securely, simply gets no worker.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
