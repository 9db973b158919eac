import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** The one toast host; the services set position and timing on every toast. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" visibilityTime={2000} />;
}
