/*
 * Replays answers in a chosen order against tickets taken up front, to pin which ones the gate
 * still accepts.
 */
import { latestGate } from '../latestGate';

describe('order of overlapping answers', () => {
  it.each<[string, number[], boolean[]]>([
    ['answered in order', [1, 2], [true, true]],
    ['the later request answered first: the earlier one no longer counts', [2, 1], [true, false]],
    ['three answered 2, 1, 3', [2, 1, 3], [true, false, true]],
    ['the earlier may count while the later is still out', [1], [true]],
  ])('%s', (_, answerOrder, accepted) => {
    const gate = latestGate();
    const tickets = [gate.next(), gate.next(), gate.next()];
    // Order entries count from 1, so [2, 1] offers tickets[1] first, then tickets[0].
    expect(answerOrder.map((n) => gate.accept(tickets[n - 1]))).toEqual(accepted);
  });
});
