// Phones have no connection watcher installed (NetInfo is not a dependency): they report online, and a lost
// connection shows through the failed request's own toast.

export function isOnline(): boolean {
  return true;
}

export function subscribeToConnection(_onChange: () => void): () => void {
  return () => undefined;
}
