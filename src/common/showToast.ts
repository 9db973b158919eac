import type { ToastShowParams } from 'react-native-toast-message';

import { readableText, shownText } from '../utils/displayText';
import type { ToastRequest } from './CommonContext';

export const TOAST_VISIBILITY_MS = 2000;

type Deliver = (toast: ToastShowParams) => void;

let deliver: Deliver | undefined;
const queued: ToastShowParams[] = [];

/** Service messages may arrive as records or lists; they are spelled out so the toast never fails to draw. */
export function showToast({ type, text1, text2 }: ToastRequest): void {
  const toast: ToastShowParams = {
    type,
    text1: shownText(readableText(text1)),
    text2: shownText(readableText(text2)),
    position: 'bottom',
    visibilityTime: TOAST_VISIBILITY_MS,
  };
  // The web build's toast host arrives with its later code: a toast asked for before then waits for it.
  if (deliver) deliver(toast);
  else queued.push(toast);
}

/** Set by the toast host's module: from then on toasts go straight to the kit. */
export function deliverToastsWith(show: Deliver): void {
  deliver = show;
}

/** The toasts asked for before the host existed, handed over once, in order. */
export function takeQueuedToasts(): ToastShowParams[] {
  return queued.splice(0);
}
