import { useLaterRest } from './useLaterRest';

/** The toast host, drawn once its code has arrived; toasts asked for before then wait for it. */
export function LaterToastHost() {
  const rest = useLaterRest();
  return rest ? <rest.ToastHost /> : null;
}
