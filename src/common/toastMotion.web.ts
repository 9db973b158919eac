import type { ToastProps } from 'react-native-toast-message';

/**
 * In the browser the kit's slide is driven from script: every frame of it draws the toast again through
 * React, which keeps the page busy for its whole second (a press made meanwhile waits behind it). The kit
 * jumps to its end at once instead, and the browser slides the toast there on its compositor: the same
 * move, as a transition of its container's transform and opacity.
 */
export const toastAnimation: ToastProps['animationConfig'] = { type: 'timing', duration: 0 };

const STYLES_ID = 'toast-motion';
// The kit names its container by this test id; nothing else in the page carries it.
const CONTAINER = '[data-testid="toastAnimatedContainer"]';

if (typeof document !== 'undefined' && document.getElementById(STYLES_ID) === null) {
  // An empty style element, filled through CSSOM, which the page's Content-Security-Policy allows.
  const sheet = document.createElement('style');
  sheet.id = STYLES_ID;
  document.head.appendChild(sheet);
  sheet.sheet?.insertRule(
    `${CONTAINER}{transition:transform 300ms cubic-bezier(0.2,0.9,0.3,1.1),opacity 200ms ease-out}`,
    0,
  );
}
