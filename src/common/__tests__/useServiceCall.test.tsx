/*
 * Tests useServiceCall through a mounted screen, with a trigger whose promises the test settles by
 * hand and in the order it chooses. The screen's effects publish run and close on a shared handle;
 * a case calls setUp first, then start, then answers an entry of calls, each inside act so that
 * React has settled before the checks. What is checked is the outcome run resolves to, the error
 * toast, the backdrop and the onFailure calls, under the different options and after the screen
 * has closed.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import {
  useServiceCall,
  type CallResult,
  type Delivered,
  type ServiceCallOptions,
} from '../hooks/useServiceCall';

/** Calls the test answers by hand, in any order. */
function pendingCalls() {
  const calls: { args: unknown[]; answer: (result: CallResult) => void; fail: (error: unknown) => void }[] =
    [];
  // A promise's executor runs at once, so the call is already recorded when trigger returns, and
  // the index in calls is the order of sending.
  const trigger = (...args: unknown[]) =>
    new Promise<CallResult>((answer, fail) => calls.push({ args, answer, fail }));
  return { calls, trigger };
}

/**
 * Both functions do nothing until the mounted components' effects replace them, so a test must
 * await setUp before it uses them.
 */
const handle = {
  run: (..._args: unknown[]) => Promise.resolve<Delivered | undefined>(undefined),
  close: () => undefined as void,
};

function CallingScreen({
  trigger,
  options,
}: {
  trigger: () => Promise<CallResult>;
  options: ServiceCallOptions;
}) {
  const call = useServiceCall(trigger, options);
  useEffect(() => {
    // Published again whenever the hook returns a new run, so the test does not hold on to an
    // outdated one.
    handle.run = call.run;
  }, [call.run]);
  return <Text>{call.busy ? 'busy' : 'idle'}</Text>;
}

function Harness(props: { trigger: () => Promise<CallResult>; options: ServiceCallOptions }) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    handle.close = () => setOpen(false);
  }, []);
  // Closing unmounts the calling screen alone; the harness and the providers around it stay, so a
  // toast can still be looked for afterwards.
  return open ? <CallingScreen {...props} /> : <Text>closed</Text>;
}

async function setUp(options: ServiceCallOptions = {}) {
  const pending = pendingCalls();
  await renderWithProviders(<Harness trigger={pending.trigger} options={options} />);
  return pending;
}

const backdrop = () => screen.queryByTestId('backdrop');

/** Starts a run inside act and hands back its outcome for later (wrapped, so awaiting the start does not wait for it). */
async function start(...args: unknown[]) {
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let outcome!: Promise<Delivered | undefined>;
  await act(async () => {
    outcome = handle.run(...args);
  });
  return { outcome };
}

describe('useServiceCall', () => {
  it('covers the call with the backdrop and delivers the answer', async () => {
    const { calls } = await setUp();
    const { outcome } = await start('U1001');
    expect(await screen.findByText('busy')).toBeOnTheScreen();
    expect(backdrop()).not.toBeNull();
    expect(calls[0].args).toEqual(['U1001']);
    await act(async () => calls[0].answer({ data: [{ status: 1 }] }));
    await expect(outcome).resolves.toEqual({ data: [{ status: 1 }] });
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(backdrop()).toBeNull();
  });

  it.each([
    ['an error object', { error: { status: 500, message: 'Service down', data: null } }, 'Service down'],
    [
      'an error without a message',
      { error: { status: 'FETCH_ERROR', data: 'socket hang up' } },
      'socket hang up',
    ],
  ])('reports %s as an error toast and delivers nothing', async (_name, result, text) => {
    const { calls } = await setUp();
    const { outcome } = await start();
    // A failure arrives here as a resolved result with an error field. The toast shows its
    // message, or its data when there is no message, as in the 'socket hang up' row.
    await act(async () => calls[0].answer(result));
    await expect(outcome).resolves.toBeUndefined();
    expect(await screen.findByRole('alert', { name: text })).toBeOnTheScreen();
    expect(backdrop()).toBeNull();
  });

  it('says nothing of a call the cache called off (its group emptied at sign-out), even with deliverAfterClose', async () => {
    const { calls } = await setUp({ deliverAfterClose: true });
    const { outcome } = await start();
    await act(async () => handle.close());
    // With deliverAfterClose an ordinary failure is toasted even after the close, so the silence
    // here comes from the AbortError and not from the closed screen.
    await act(async () => calls[0].answer({ error: { name: 'AbortError', message: 'Aborted' } }));
    await expect(outcome).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports a trigger that throws like a failed request', async () => {
    const { calls } = await setUp();
    const { outcome } = await start();
    // Rejects the trigger's promise, unlike the cases above where it resolves with an error.
    await act(async () => calls[0].fail(new Error('refused')));
    await expect(outcome).resolves.toBeUndefined();
    expect(await screen.findByRole('alert', { name: 'refused' })).toBeOnTheScreen();
  });

  it.each<[string, ServiceCallOptions, (Delivered | undefined)[]]>([
    ['latest wins: the overtaken answer is dropped', { latestWins: true }, [{ data: 'second' }, undefined]],
    ['without the rule both answers are delivered', {}, [{ data: 'second' }, { data: 'first' }]],
  ])('two overlapping calls answered last-first, %s', async (_name, options, delivered) => {
    const { calls } = await setUp(options);
    const { outcome: first } = await start();
    const { outcome: second } = await start();
    await act(async () => calls[1].answer({ data: 'second' }));
    // The first request is still out, so the backdrop stays up even under latestWins, where its
    // answer will be dropped.
    expect(backdrop()).not.toBeNull();
    await act(async () => calls[0].answer({ data: 'first' }));
    // Second comes first in the list. With latestWins it gives { data: 'second' } and undefined;
    // without it, both answers in the order they landed.
    expect(await Promise.all([second, first])).toEqual(delivered);
    expect(backdrop()).toBeNull();
  });

  it('single: a run while one is out sends nothing', async () => {
    const { calls } = await setUp({ single: true });
    const { outcome: first } = await start();
    await expect((await start()).outcome).resolves.toBeUndefined();
    await act(async () => {
      // Two more runs in one act, with no render between them, are refused too: four runs so far
      // have made one call.
      void handle.run();
      void handle.run();
    });
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer({ data: 'paid' }));
    await expect(first).resolves.toEqual({ data: 'paid' });
    // The answer has ended the first call, so this run is sent and the count goes from 1 to 2.
    await start();
    expect(calls).toHaveLength(2);
  });

  it.each<[string, ServiceCallOptions, Delivered | undefined, boolean]>([
    ['a load: nothing is delivered or reported', {}, undefined, false],
    ['a command: the outcome still reaches the member', { deliverAfterClose: true }, undefined, true],
  ])('after the screen closed, %s', async (_name, options, delivered, toasted) => {
    const { calls } = await setUp(options);
    const { outcome } = await start();
    await act(async () => handle.close());
    // The backdrop falls with the close itself, before any answer has come.
    expect(backdrop()).toBeNull();
    await act(async () => calls[0].answer({ error: { status: 500, message: 'Too late', data: null } }));
    // Both rows resolve to undefined, because the answer is an error; the toast is what tells a
    // load from a command.
    await expect(outcome).resolves.toEqual(delivered);
    expect(screen.queryByRole('alert', { name: 'Too late' }) !== null).toBe(toasted);
  });

  type Calls = ReturnType<typeof pendingCalls>['calls'];
  // The index defaults to the first call, so the overtaken row can answer call 1 with data and
  // then fail call 0.
  const failWith500 = (calls: Calls, index = 0) => calls[index].answer({ error: { status: 500 } });

  // Each step runs in its own act, so a close has taken effect before the answer lands.
  it.each<[string, ServiceCallOptions, ((calls: Calls) => unknown)[], number]>([
    ['a failed request that is reported', {}, [failWith500], 1],
    ['a trigger that throws', {}, [(calls) => calls[0].fail(new Error('refused'))], 1],
    ['a delivered answer', {}, [(calls) => calls[0].answer({ data: [{ status: 0 }] })], 0],
    [
      'a failure overtaken by a later call',
      { latestWins: true },
      [() => void handle.run(), (calls) => calls[1].answer({ data: 'later' }), failWith500],
      0,
    ],
    ['a failure after the screen closed', {}, [() => handle.close(), failWith500], 0],
  ])('onFailure is told of %s', async (_name, options, steps, told) => {
    const onFailure = jest.fn();
    const { calls } = await setUp({ ...options, onFailure });
    const { outcome } = await start('U1001');
    // The steps run one after another, each seeing the effects of the one before; void keeps act
    // from waiting on whatever a step returns.
    for (const step of steps) await act(async () => void step(calls));
    await outcome;
    // Told with the failed call's own arguments.
    expect(onFailure.mock.calls).toEqual(Array.from({ length: told }, () => ['U1001']));
  });

  it('covers a flag of the screen’s own as well', async () => {
    // No run is started here, so the backdrop can only come from the busy option.
    await renderWithProviders(<Harness trigger={pendingCalls().trigger} options={{ busy: true }} />);
    expect(backdrop()).not.toBeNull();
  });
});
