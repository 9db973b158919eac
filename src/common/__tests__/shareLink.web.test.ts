/*
 * Runs shareLink against a navigator that each case puts in place, and pins how the call ends:
 * 'unavailable' without a share function, 'shared' when share resolves, 'dismissed' when it
 * rejects with an AbortError, and a rejection for another failure. The global is put back after
 * each case, so none sees another's navigator.
 */
import { shareLink } from '../shareLink.web';

const LINK = 'http://127.0.0.1:4100/register?ref=demo';

function abort(): Error {
  const error = new Error('Share canceled');
  // Browsers reject with this name when the share sheet is closed; a new Error is otherwise named
  // 'Error'.
  error.name = 'AbortError';
  return error;
}

describe('shareLink in a browser', () => {
  // The test world has no navigator of its own; each case puts in the one it needs.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Configurable, so the next case can redefine the property and afterEach can delete it.
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value });
  const setShare = (share: unknown) => setNavigator({ share });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ['no navigator', undefined],
    ['a navigator without share', {}],
  ])('says there is no share sheet with %s', async (_name, navigator) => {
    setNavigator(navigator);
    await expect(shareLink(LINK)).resolves.toBe('unavailable');
  });

  it.each([
    ['shared', () => Promise.resolve()],
    ['dismissed', () => Promise.reject(abort())],
  ])('hands the link as a url and gives %p', async (outcome, answer) => {
    const share = jest.fn(answer);
    setShare(share);
    await expect(shareLink(LINK)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ url: LINK });
  });

  it('rejects on a failure that is no cancel', async () => {
    const failure = new Error('NotAllowedError');
    setShare(() => Promise.reject(failure));
    await expect(shareLink(LINK)).rejects.toBe(failure);
  });
});
