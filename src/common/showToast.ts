import Toast from 'react-native-toast-message';

import { readableText, shownText } from '../utils/displayText';
import type { ToastRequest } from './CommonContext';

export const TOAST_VISIBILITY_MS = 2000;

/** Service messages may arrive as records or lists; they are spelled out so the toast never fails to draw. */
export function showToast({ type, text1, text2 }: ToastRequest): void {
  Toast.show({
    type,
    text1: shownText(readableText(text1)),
    text2: shownText(readableText(text2)),
    position: 'bottom',
    visibilityTime: TOAST_VISIBILITY_MS,
  });
}
