import type { ToastProps } from 'react-native-toast-message';

/** Phones keep the kit's own slide: its animation runs on the native side or off the screen's work. */
export const toastAnimation: ToastProps['animationConfig'] = undefined;
