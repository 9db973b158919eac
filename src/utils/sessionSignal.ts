type Listener = () => void;

const listeners = new Set<Listener>();

/** Asks whoever watches the session to read the stored member again (a request was refused, say). */
export function requestSessionCheck(): void {
  for (const listener of [...listeners]) listener();
}

export function onSessionCheck(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
