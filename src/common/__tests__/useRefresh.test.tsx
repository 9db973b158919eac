/*
 * Drives useRefresh with a load that stays pending until the test settles it, so the refreshing
 * flag can be read before, during and after. The cases cover both ways a load can end, a second
 * pull during the first, and a screen that unmounts before its load ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefresh } from '../hooks/useRefresh';

/** A load the test ends by hand. */
function heldLoad() {
  const held = { calls: 0, end: (_fail?: boolean) => undefined as void };
  const load = () =>
    new Promise<void>((resolve, reject) => {
      held.calls += 1;
      // Replaced by every load, so end settles the latest one; without an argument it resolves.
      held.end = (fail) => (fail ? reject(new Error('refused')) : resolve());
    });
  return { held, load };
}

describe('useRefresh', () => {
  it.each([
    ['answered', false],
    ['failed', true],
  ])('is refreshing from the pull until the load has %s', async (_, fail) => {
    const { held, load } = heldLoad();
    const { result } = await renderHook(() => useRefresh(load));
    expect(result.current.refreshing).toBe(false);
    await act(async () => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => held.end(fail));
    expect(result.current.refreshing).toBe(false);
    expect(held.calls).toBe(1);
  });

  it('ignores a pull while one is out, and takes the next one after it', async () => {
    const { held, load } = heldLoad();
    const { result } = await renderHook(() => useRefresh(load));
    await act(async () => result.current.onRefresh());
    await act(async () => result.current.onRefresh());
    // The hook's own ref refuses the second pull, so load ran once; ending the load clears that
    // ref and the next pull gets through.
    expect(held.calls).toBe(1);
    await act(async () => held.end());
    await act(async () => result.current.onRefresh());
    expect(held.calls).toBe(2);
  });

  it('ends quietly when the screen closes mid-refresh', async () => {
    const { held, load } = heldLoad();
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = await renderHook(() => useRefresh(load));
    await act(async () => result.current.onRefresh());
    await act(async () => unmount());
    // The load settles after the unmount, where the hook skips its state update.
    await act(async () => held.end());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
