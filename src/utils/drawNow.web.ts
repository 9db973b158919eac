import { flushSync } from 'react-dom';

/**
 * Runs `update` and draws what it set before returning. Set from an answer's callback, React would draw
 * it in a task of its own, which the browser runs behind whatever else is waiting: reading the payment's
 * answer and drawing its outcome is then one task.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
