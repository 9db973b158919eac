import { whenIdle } from '../utils/whenIdle';

/**
 * Registers the worker that keeps the build's own files on the device (web/sw.js, written into the build by
 * scripts/write-worker.ts). Development servers get none: their files change with every save. Asked
 * for once the first screen is up (the login form drawn, or a stored member's wallet answered): storing
 * the build fetches every file, which must not share the connection with what a start needs.
 */
let asked = false;

export function registerServiceWorker(): void {
  if (asked || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    // A host without the worker file, or a page not served securely, simply gets no worker.
    const held = navigator.serviceWorker.controller !== null;
    navigator.serviceWorker
      .register('/sw.js')
      // A page the stored build opened looks for a newer one now: registering again checks nothing, and
      // the browser's own check after a visit can be put off while the page is busy. Offline it fails unseen.
      .then((registration) => (held ? registration.update() : undefined))
      .catch(() => undefined);
  };
  // Once the page has loaded and the first screen has had the main thread, so storing the build never
  // competes with it; the time-out keeps a busy page from putting it off for long.
  const later = () => whenIdle(register, 3000);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
