/*
 * Checks the receipt card that follows an answered payment: its rows, sharing it as text, and its
 * reduced form when the payment is declined. The tests pay through the real form and then compare
 * the card with the request the sandbox received, so the transaction id shown is the one that was
 * sent. A request that fails without an answer must leave no card at all.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { useTestSandbox } from '../../../../jest/testSandbox';
import { openPayment, PAYMENT, renderSignedIn, requestsTo } from './walletTestKit';

type User = Awaited<ReturnType<typeof renderSignedIn>>['user'];

/**
 * Returns after the press, not after the answer, so each test awaits its own outcome. The backdrop
 * has to be gone first because it covers the form during the lookup.
 */
async function pay(user: User, amount: string) {
  await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
  await user.type(screen.getByLabelText('Amount'), amount);
  await user.press(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
}

/** The receipt's rows as label and value. */
function receiptRows(): Record<string, string> {
  // Limits the search to the card, since a label such as 'Amount' may also occur elsewhere on the
  // screen.
  const card = within(screen.getByTestId('receipt'));
  const rows: Record<string, string> = {};
  for (const label of ['Merchant', 'Amount', 'Wallet', 'Transaction ID', 'Date']) {
    // Depends on the layout of a row: the label and its value share a parent, and the value is the
    // second child. A missing label throws, while a missing or plain text value gives an empty
    // string.
    const value = card.getByText(label).parent?.children[1];
    rows[label] = typeof value === 'object' && value ? String(value.props.children) : '';
  }
  return rows;
}

describe('payment receipt', () => {
  const sandbox = useTestSandbox();
  const sentIds = () =>
    requestsTo(sandbox.current, PAYMENT).map(
      (request) => (request.body as { transactionid: string }).transactionid,
    );

  it('shows what was paid, to whom, from which wallet and under the id the service received', async () => {
    const before = Date.now();
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    // The expected row joins name and id, so the lookup's answer has to be in before paying.
    await screen.findByText('Harbourfront Kopi Pte Ltd');
    await pay(user, '10.50');
    expect(await screen.findByText('Receipt')).toBeOnTheScreen();
    const rows = receiptRows();
    expect(rows).toMatchObject({
      Merchant: 'Harbourfront Kopi Pte Ltd (M1001)',
      Amount: 'SGD 10.50',
      Wallet: 'SC-wallet',
      'Transaction ID': sentIds()[0],
    });
    // The device clock at the answer, in the member's locale.
    expect(rows.Date).toContain(new Date(before).toLocaleDateString(undefined, { dateStyle: 'medium' }));
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeOnTheScreen();
  });

  it('opens the share sheet with the receipt as text', async () => {
    // Replaces the system's share sheet, which a test cannot operate, and answers as if the member
    // had shared.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await screen.findByText('Harbourfront Kopi Pte Ltd');
    await pay(user, '3');
    await user.press(await screen.findByRole('button', { name: 'Share receipt' }));
    expect(share).toHaveBeenCalledTimes(1);
    const message = share.mock.calls[0][0] as { message: string };
    expect(message.message).toContain('Merchant: Harbourfront Kopi Pte Ltd (M1001)');
    // A partial match: 'SGD 3' would also accept 'SGD 3.00'.
    expect(message.message).toContain('Amount: SGD 3');
    expect(message.message).toContain(`Transaction ID: ${sentIds()[0]}`);
    share.mockRestore();
  });

  it('tells the member when the share sheet fails', async () => {
    // A rejected promise stands for a sheet that cannot open. The member gets the app's own
    // sentence, not the error's text.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, '3');
    await user.press(await screen.findByRole('button', { name: 'Share receipt' }));
    expect(await screen.findByText('The receipt could not be shared')).toBeOnTheScreen();
    share.mockRestore();
  });

  it('heads a declined payment "Not paid", with its id and nothing to share', async () => {
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    // 5000 is 500000 cents, above the demo wallet's 125000, so the service itself declines without
    // a queued fault.
    await pay(user, '5000');
    expect(await screen.findByText('Payment Declined')).toBeOnTheScreen();
    // The card draws just after the outcome it sits under.
    expect(await screen.findByText('Not paid')).toBeOnTheScreen();
    expect(receiptRows()['Transaction ID']).toBe(sentIds()[0]);
    expect(screen.queryByText('Receipt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
  });

  it('shows no receipt after a request that failed, and the form stays', async () => {
    sandbox.current.faults.next(PAYMENT, { kind: 'emptyError', status: 500 });
    const { user } = await renderSignedIn();
    await openPayment(user, 'M1001');
    await pay(user, '5');
    // Waits for the failure to be reported first; before that, a missing receipt would prove
    // nothing.
    await screen.findByText('Error! Try again later');
    expect(screen.queryByTestId('receipt')).toBeNull();
    expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
  });
});
