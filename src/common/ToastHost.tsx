import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { deliverToastsWith, takeQueuedToasts } from './showToast';
import { toastConfig } from './toastConfig';
import { toastAnimation } from './toastMotion';
import { useToastClearance } from './toastClearance';

/**
 * The one toast host; the services set position and timing on every toast. Its layer ends above any bar
 * along the bottom, so a toast shown before the bar appeared moves up with it rather than staying over it.
 */
export function ToastHost() {
  const clearance = useToastClearance();
  // Toasts go to the kit once it is drawn, not once its code is here: the web build evaluates that
  // code a moment before it draws the host, and a toast shown between would be lost.
  useEffect(() => {
    for (const toast of takeQueuedToasts()) Toast.show(toast);
    deliverToastsWith((toast) => Toast.show(toast));
  }, []);
  return (
    <View testID="toastLayer" style={[styles.layer, { bottom: clearance }]}>
      <Toast config={toastConfig} position="bottom" visibilityTime={2000} animationConfig={toastAnimation} />
    </View>
  );
}

const styles = StyleSheet.create({
  // No height: a layer over the whole screen, though it lets touches through, hides every text's
  // background from contrast checkers; the toast is drawn above the layer's bottom edge all the same.
  layer: { position: 'absolute', left: 0, right: 0, height: 0, pointerEvents: 'box-none' },
});
