import { useLaterCode } from './useLaterCode';

/** The toast host, drawn once its code has arrived; toasts asked for before then wait for it. */
export function LaterToastHost() {
  const later = useLaterCode();
  return later ? <later.ToastHost /> : null;
}
