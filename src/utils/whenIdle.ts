/**
 * Runs `run` once the page is idle, or after `timeout` ms at the latest, so background work never
 * competes with what the member is waiting for. Without idle callbacks (Safari), on the next task.
 */
export function whenIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout });
  else setTimeout(run, 0);
}
