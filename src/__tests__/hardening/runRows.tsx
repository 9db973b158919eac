/*
 * Crosses endpoints with faults and turns each pair into one test row. A row opens its target,
 * arranges the fault, starts watching the store's calls, sends, waits for the answer, and only
 * then compares the toast and the kept state with the target's own rules. The order matters: a
 * fault arranged earlier could hit the requests of the opening, and a watch started after the send
 * could miss the answer.
 */
import { waitFor } from '@testing-library/react-native';

import { useTestSandbox } from '../../../jest/testSandbox';
import { apiClient } from '../../api/apiClient';
import { messages } from '../../utils/messages';
import { readableText } from '../../utils/displayText';
import { MALFORMED, TRANSPORT, type MalformedCase } from './cases';
import { expectHealthy, useRecorders, visibleToast, watchCalls } from './hardeningKit';
import type { Ctx, Reaction, Target } from './targets';

/** The toast a reaction asks for, with its text where the reaction names one. */
async function expectToast(reaction: Reaction, expectedText: string | undefined): Promise<void> {
  // Absence is checked once, without waiting, so the caller must already have awaited the answer.
  if (reaction.toast === 'none') {
    expect(visibleToast()).toBeNull();
    return;
  }
  // The toast may show up after the answer, so its type is waited for; the text is read once the
  // type matches.
  await waitFor(() => expect(visibleToast()?.type).toBe(reaction.toast));
  if (expectedText !== undefined) expect(visibleToast()?.text).toBe(expectedText);
}

/**
 * Fields of an exception win and the rest of the rule stays: `{ toast: 'error', kept: true }` with
 * the exception `{ toast: 'none' }` gives `{ toast: 'none', kept: true }`.
 */
function reactionTo(target: Target, outcome: MalformedCase['outcome'], name: string): Reaction {
  return { ...target.rules[outcome], ...target.exceptions?.[name] };
}

/**
 * A failure outcome has one fixed text, whatever the reaction names. Otherwise 'message' stands
 * for the answer's own message as `readableText` shows it, and `undefined` leaves the text
 * unchecked.
 */
function textFor(reaction: Reaction, target: Target, kase: MalformedCase): string | undefined {
  if (kase.outcome === 'failure') return messages.tryAgainLater;
  if (reaction.text !== 'message') return reaction.text;
  return readableText(kase.message === 'good' ? target.good.message : kase.message);
}

async function expectReaction(ctx: Ctx, target: Target, reaction: Reaction, text: string | undefined) {
  await expectToast(reaction, text);
  if (reaction.kept) target.kept(ctx);
  reaction.check?.(ctx);
}

/** Every endpoint of `targets` against every malformed answer it can be given. */
export function runMalformedRows(targets: readonly Target[]): void {
  // A case without a fault for a target yields no row: two targets and three cases, one of which
  // does not fit the second target, give five rows.
  const rows = targets.flatMap((target) =>
    MALFORMED.filter((kase) => kase.fault(target) !== undefined).map(
      (kase) => [target.endpoint, kase.name, target, kase] as const,
    ),
  );

  describe('malformed answers', () => {
    const sandbox = useTestSandbox();
    const recorded = useRecorders();

    it.each(rows)('%s: %s', async (_endpoint, _name, target, kase) => {
      const ctx = await target.open(sandbox.current);
      const fault = kase.fault(target);
      // The table has already dropped such pairs; the check narrows the type for the call below.
      if (!fault) throw new Error('no fault for this row');
      sandbox.current.faults.next(target.path, fault);
      const calls = watchCalls(ctx.store);
      await target.send(ctx);
      await calls.answered(target.path);

      const reaction = reactionTo(target, kase.outcome, kase.name);
      await expectReaction(ctx, target, reaction, textFor(reaction, target, kase));
      await expectHealthy(recorded);
    });
  });
}

/** Every endpoint of `targets` over every way the connection can fail. */
export function runTransportRows(targets: readonly Target[]): void {
  const rows = targets.flatMap((target) =>
    TRANSPORT.map((kase) => [target.endpoint, kase.name, target, kase] as const),
  );

  describe('transport faults', () => {
    const sandbox = useTestSandbox();
    const recorded = useRecorders();

    it.each(rows)('%s: %s', async (_endpoint, _name, target, kase) => {
      const ctx = await target.open(sandbox.current);
      if (kase.fault) sandbox.current.faults.next(target.path, kase.fault, 5);
      // Closed only now, because `open` needs a running service.
      if (kase.refused) await sandbox.current.close();
      if (kase.shortTimeout) apiClient.timeout = 400;
      const calls = watchCalls(ctx.store);
      await target.send(ctx);
      await calls.answered(target.path);

      // Exceptions and exact texts play no part here: the plain failure rule applies, and an error
      // toast merely must not be blank.
      const reaction = target.rules.failure;
      // With the whole service gone, the other calls of the same focus report too.
      if (!(kase.refused && reaction.toast === 'none')) await expectToast(reaction, undefined);
      if (reaction.toast === 'error') expect(visibleToast()?.text).not.toBe('');
      if (reaction.kept) target.kept(ctx);
      await expectHealthy(recorded);
    });
  });
}
