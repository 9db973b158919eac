/**
 * Runs `update` and draws what it set before returning. A phone draws state updates as they come, so
 * this only runs it.
 */
export function drawNow(update: () => void): void {
  update();
}
