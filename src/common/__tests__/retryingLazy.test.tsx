/*
 * Checks how a lazily loaded component treats its loader's result across mounts. A successful load
 * is kept, even when a retry is requested, and a failed one is kept until `retryFailedLoads` is
 * called. The tree wraps the component in a suspense fallback and an error boundary, so each state
 * has its own text, and the loader's call count shows whether code was fetched again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { retryFailedLoads, retryingLazy } from '../retryingLazy';

/**
 * Once `failed` is true nothing sets it back, so a test has to unmount the tree and render a new
 * one to try again.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Failed</Text> : this.props.children;
  }
}

const Loaded = () => <Text>Loaded</Text>;
const tree = (Lazy: ComponentType) => (
  <Catch>
    <Suspense fallback={<Text>Loading</Text>}>
      <Lazy />
    </Suspense>
  </Catch>
);

describe('a lazily loaded component', () => {
  it('keeps a successful load: later mounts do not fetch the code again', async () => {
    const load = jest.fn(async () => Loaded);
    const Lazy = retryingLazy(load);
    const first = await render(tree(Lazy));
    expect(await screen.findByText('Loaded')).toBeOnTheScreen();
    await first.unmount();
    // Asking for a retry after a success must not discard the loaded component; the single loader
    // call checked below proves it.
    retryFailedLoads();
    await render(tree(Lazy));
    expect(await screen.findByText('Loaded')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed load until a retry is asked for, then loads again', async () => {
    // React logs errors caught by a boundary, so the expected failure is kept out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValue(new Error('offline'));
    const Lazy = retryingLazy(load);
    const first = await render(tree(Lazy));
    expect(await screen.findByText('Failed')).toBeOnTheScreen();
    await first.unmount();

    // Mounted again without a retry: the failure stands, nothing is fetched.
    const calls = load.mock.calls.length;
    const second = await render(tree(Lazy));
    expect(await screen.findByText('Failed')).toBeOnTheScreen();
    // The count is compared with the one taken after the first failure, so the test does not
    // depend on how many calls that failure took.
    expect(load).toHaveBeenCalledTimes(calls);
    await second.unmount();

    load.mockResolvedValue(Loaded);
    // The loader is switched to succeed first, so a fetch started by the retry itself would also
    // get the component.
    await act(() => retryFailedLoads());
    await render(tree(Lazy));
    expect(await screen.findByText('Loaded')).toBeOnTheScreen();
    // If the first failure took one call, the total is now two: the retry allows exactly one more.
    expect(load).toHaveBeenCalledTimes(calls + 1);
    error.mockRestore();
  });
});
