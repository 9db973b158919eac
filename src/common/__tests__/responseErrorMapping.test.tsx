/*
 * Sends real requests to a test sandbox server and checks what a screen receives when they fail.
 * Each test queues a fault for the balance path, mounts a small caller and presses its button; the
 * resulting error is kept in `lastError` and shown as a toast. Bodies without a usable message get
 * a general text, a JSON record keeps its own code and message, and a dropped connection is not
 * given that general text. The last test checks that repeated mounting does not stack failure
 * handlers on the shared client.
 */
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders, signedInState } from '../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../jest/testSandbox';
import { apiClient } from '../../api/apiClient';
import type { ErrorObject } from '../../api/httpBaseQuery';
import { useWalletBalanceMutation } from '../../api/walletAPI';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { useCommon } from '../CommonContext';
import type { Fault } from '../../../sandbox/src/server';

/**
 * Lets a test inspect the error object itself, not just the toast text; it is reset before each
 * test so that an old failure cannot satisfy an assertion.
 */
let lastError: ErrorObject | undefined;

// The balance is asked for the member signed in, as every screen does.
const signedIn = { preloadedState: signedInState([{ userid: 'U1001' }]) };

/** A screen-like caller: one request, its failure reported as a toast. */
function BalanceCheck() {
  const [walletBalance] = useWalletBalanceMutation();
  const { showToast } = useCommon();
  const check = async () => {
    const result = await walletBalance({ userid: 'U1001' });
    // The mutation call resolves with either `data` or `error` instead of rejecting, so failure is
    // told by which key is present.
    lastError = 'error' in result ? (result.error as ErrorObject) : undefined;
    if (lastError) showToast({ type: 'error', text1: getErrorMessage(lastError) });
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Check" onPress={() => void check()}>
      <Text>Check</Text>
    </Pressable>
  );
}

/**
 * Counts the mappings on the shared client, which outlives any single mounted provider.
 */
function installedFailureHandlers(): number {
  return apiClient.failureMappings.length;
}

describe('the response error mapping over real HTTP', () => {
  const sandbox = useTestSandbox();

  beforeEach(() => {
    lastError = undefined;
  });

  it.each<[string, Fault]>([
    ['the empty text', { kind: 'jsonError', status: 500, body: '' }],
    ['the number zero', { kind: 'jsonError', status: 502, body: 0 }],
    ['no body at all', { kind: 'emptyError', status: 503 }],
  ])('reports "Error! Try again later" for an error answer whose body is %s', async (_name, fault) => {
    // The fault must be queued before the press, because it applies to the next request on that
    // path.
    sandbox.current.faults.next('/api/balance-all', fault);
    const { user } = await renderWithProviders(<BalanceCheck />, signedIn);
    await user.press(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByText('Error! Try again later')).toBeOnTheScreen();
    // The stored error is checked too, since the toast text alone could have been supplied by
    // `getErrorMessage`.
    expect(lastError?.message).toBe('Error! Try again later');
  });

  it('passes a JSON record body on to the screen', async () => {
    const body = { code: 'E_LOCKED', message: 'Wallet locked' };
    sandbox.current.faults.next('/api/balance-all', { kind: 'jsonError', status: 423, body });
    const { user } = await renderWithProviders(<BalanceCheck />, signedIn);
    await user.press(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByText('Wallet locked')).toBeOnTheScreen();
    // The record's `code` replaces the HTTP status, so `status` is 'E_LOCKED' and not 423, while
    // its message fills both `data` and `message`.
    expect(lastError).toEqual({ status: 'E_LOCKED', data: 'Wallet locked', message: 'Wallet locked' });
  });

  it('leaves a request that got no answer as it failed', async () => {
    sandbox.current.faults.next('/api/balance-all', { kind: 'drop' });
    const { user } = await renderWithProviders(<BalanceCheck />, signedIn);
    await user.press(screen.getByRole('button', { name: 'Check' }));
    // The wording for a dropped connection is left open, so the toast is found by its test id
    // rather than its text.
    expect(await screen.findByTestId('errorToast')).toBeOnTheScreen();
    expect(lastError?.message).not.toBe('Error! Try again later');
    expect(typeof lastError?.message).toBe('string');
  });

  it('is installed once, however often the provider mounts', async () => {
    // The count is already one before this test mounts anything, which gives the baseline for the
    // loop.
    expect(installedFailureHandlers()).toBe(1);
    for (let mount = 0; mount < 3; mount += 1) {
      const view = await renderWithProviders(<BalanceCheck />, signedIn);
      await view.unmount();
    }
    // Three mounts and unmounts leave the count at one: none was added and none was removed.
    expect(installedFailureHandlers()).toBe(1);

    // A count alone does not show that the mapping still works, so one more failure is sent
    // through it after the unmounts.
    sandbox.current.faults.next('/api/balance-all', { kind: 'jsonError', status: 500, body: '' });
    const { user } = await renderWithProviders(<BalanceCheck />, signedIn);
    await user.press(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByText('Error! Try again later')).toBeOnTheScreen();
  });
});
