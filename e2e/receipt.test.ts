import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { clipboardText } from './clipboard';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { button, visible } from './locators';
import { signIn } from './member';

/** The transaction ids of the payments the sandbox received, in order. */
function receivedIds(flow: Flow): string[] {
  return flow.sandbox.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/payment')
    .map((request) => (request.body as { transactionid: string }).transactionid);
}

async function pay(flow: Flow, amount: string): Promise<void> {
  const { page } = flow;
  await signIn(page, flow.appUrl);
  await page.goto(`${flow.appUrl}/pay/M1001`);
  await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
  await page.getByLabel('Amount').fill(amount);
  await button(page, 'MAKE PAYMENT').click();
}

/** The receipt's value beside a label. */
async function receiptValue(page: Page, label: string): Promise<string> {
  const row = page.getByTestId('receipt').getByText(label, { exact: true }).locator('xpath=..');
  return (await row.innerText()).replace(label, '').trim();
}

describe('the receipt of a payment', () => {
  const flow = useFlow({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });

  it('names the merchant, amount, wallet and the id the sandbox received, and copies it without a share sheet', async () => {
    const { page } = flow;
    // A browser without the Web Share API, as most desktop browsers are.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await pay(flow, '12.50');
    await visible(page, 'Payment Successful').waitFor();
    await visible(page, 'Receipt').waitFor();
    const [sent] = receivedIds(flow);
    assert.match(sent, /^OF\d{6}$/);
    assert.equal(await receiptValue(page, 'Merchant'), 'Harbourfront Kopi Pte Ltd (M1001)');
    assert.equal(await receiptValue(page, 'Amount'), 'SGD 12.50');
    assert.equal(await receiptValue(page, 'Wallet'), 'SC-wallet');
    assert.equal(await receiptValue(page, 'Transaction ID'), sent);
    const answeredDay = await page.evaluate(() =>
      new Date().toLocaleDateString(undefined, { dateStyle: 'medium' }),
    );
    assert.ok((await receiptValue(page, 'Date')).includes(answeredDay));

    await button(page, 'Share receipt').click();
    await visible(page, 'Receipt copied').waitFor();
    const copied = await clipboardText(flow);
    assert.match(copied, /^Velmora receipt\n/);
    assert.ok(copied.includes('Merchant: Harbourfront Kopi Pte Ltd (M1001)'));
    assert.ok(copied.includes('Amount: SGD 12.50'));
    assert.ok(copied.includes(`Transaction ID: ${sent}`));
    assertNoPageErrors(flow);
  });

  it('uses the browser share sheet where there is one', async () => {
    const { page } = flow;
    // A text script: the test runner would wrap a named function in a helper the page does not have.
    await page.addInitScript(`
      window.sharedTexts = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data) => {
          window.sharedTexts.push(data.text ?? '');
          return Promise.resolve();
        },
      });
    `);
    await pay(flow, '3');
    await button(page, 'Share receipt').click();
    await page.waitForFunction(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length > 0);
    const [text] = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
    assert.ok(text.includes(`Transaction ID: ${receivedIds(flow)[0]}`));
    assert.equal(await visible(page, 'Receipt copied').count(), 0);
    assertNoPageErrors(flow);
  });

  it('heads a declined payment "Not paid" with the id to quote to support', async () => {
    const { page } = flow;
    await pay(flow, '5000');
    await visible(page, 'Payment Declined').waitFor();
    await visible(page, 'Not paid').waitFor();
    assert.equal(await receiptValue(page, 'Transaction ID'), receivedIds(flow)[0]);
    assert.equal(await button(page, 'Share receipt').count(), 0);
    assertNoPageErrors(flow);
  });
});
