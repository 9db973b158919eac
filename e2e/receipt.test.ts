/*
 * Pays through the payment page's own address, without the camera, and checks the receipt on
 * screen and the text that is shared or copied from it. The transaction id the sandbox received is
 * the reference: the receipt has to show that same id, whether the payment succeeded or was
 * declined. Browsers with and without a share function are imitated by changing
 * `Navigator.prototype` before the app loads. The second group plants unusual merchant names and
 * ids in the sandbox's state and checks that they are drawn faithfully and can't add lines to a
 * receipt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { clipboardText } from './clipboard';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { button, visible } from './locators';
import { signIn } from './member';

/** The transaction ids of the payments the sandbox received, in order. */
function receivedIds(flow: Flow): string[] {
  // Other methods on the same path, such as a preflight, are left out, since they carry no
  // transaction id to read.
  return flow.sandbox.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/payment')
    .map((request) => (request.body as { transactionid: string }).transactionid);
}

/**
 * Stops right after the click and leaves the outcome to the caller, because the same steps serve
 * for accepted and declined amounts. `goto` loads the app anew, so the sign-in has to survive a
 * page load.
 */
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
  // The exact match finds the label and not a value that contains the same word; `xpath=..` then
  // steps up to the row holding both. For "Amount" the row's text loses its label and leaves "SGD
  // 12.50".
  const row = page.getByTestId('receipt').getByText(label, { exact: true }).locator('xpath=..');
  return (await row.innerText()).replace(label, '').trim();
}

describe('the receipt of a payment', () => {
  const flow = useFlow({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });

  it('names the merchant, amount, wallet and the id the sandbox received, and copies it without a share sheet', async () => {
    const { page } = flow;
    // A browser without the Web Share API, as most desktop browsers are.
    await page.addInitScript(() => {
      // The function sits on the prototype, so it is deleted there; deleting it from `navigator`
      // itself would leave it in place. It must happen before `pay` loads the app.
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
    // Worked out inside the page so that the browser's own language and time zone apply, which may
    // differ from those of the test process. `includes` leaves room for more text around the day.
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
    // The copied text must carry the id that was really sent, so a member quoting it names the
    // payment the service knows.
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
    // Sharing follows the click at its own pace, so the test waits for the first recorded text
    // before reading it.
    await page.waitForFunction(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length > 0);
    const [text] = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
    assert.ok(text.includes(`Transaction ID: ${receivedIds(flow)[0]}`));
    // The notice belongs to the clipboard route; its absence shows that the share sheet was used
    // instead of it, not in addition.
    assert.equal(await visible(page, 'Receipt copied').count(), 0);
    assertNoPageErrors(flow);
  });

  it('heads a declined payment "Not paid" with the id to quote to support', async () => {
    const { page } = flow;
    // 5000 is more than the wallet holds, so the sandbox receives the request and declines it;
    // that is why there is an id to compare.
    await pay(flow, '5000');
    await visible(page, 'Payment Declined').waitFor();
    await visible(page, 'Not paid').waitFor();
    assert.equal(await receiptValue(page, 'Transaction ID'), receivedIds(flow)[0]);
    assert.equal(await button(page, 'Share receipt').count(), 0);
    assertNoPageErrors(flow);
  });
});

describe('names from the real world on the payment and its receipt', () => {
  const flow = useFlow({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });

  /** A merchant of the sandbox like M1001, under another id and name. */
  function seedMerchant(id: string, name: string): void {
    // Changes the sandbox's own list in place. A known id is renamed and not added a second time,
    // which would leave two merchants for one lookup; a new id gets a copy of M1001, so it can be
    // paid in the same way.
    const { merchants } = flow.sandbox.state;
    const model = merchants.find((merchant) => merchant.merchant_id === 'M1001');
    assert.ok(model);
    const existing = merchants.find((merchant) => merchant.merchant_id === id);
    if (existing) existing.name = name;
    else merchants.push({ ...model, merchant_id: id, name });
  }

  /** Opens the payment of a merchant by its address (signed in) and waits for the name the lookup brought. */
  async function openPayment(id: string, shownName: string): Promise<void> {
    const { page } = flow;
    // Encoding lets an id with special characters travel in the address: U+202E, for example,
    // becomes %E2%80%AE.
    await page.goto(`${flow.appUrl}/pay/${encodeURIComponent(id)}`);
    await visible(page, 'Make Your Payment').waitFor();
    // Compares the raw `textContent`, because Playwright's text matching evens out white space and
    // could hide a difference in the name.
    await page.waitForFunction(
      (name) => [...document.querySelectorAll('div')].some((element) => element.textContent === name),
      shownName,
    );
  }

  /** The texts of the page's innermost elements that hold `part`, exactly as the page holds them. */
  const textsWith = (part: string) =>
    flow.page.evaluate(
      (needle) =>
        [...document.querySelectorAll('div, span')]
          .filter((element) => element.children.length === 0 && (element.textContent ?? '').includes(needle))
          .map((element) => element.textContent ?? ''),
      part,
    );

  it('draws "Café 👩‍🍳" and "שלום" with its right-to-left mark as written, and an id with an override as a code', async () => {
    // The woman and the frying pan are joined by U+200D into one picture. If the app removed
    // invisible characters wholesale, the two would fall apart and the comparison would fail.
    const cook = 'Caf\u00e9 \u{1F469}\u200d\u{1F373}';
    seedMerchant('M\u202e1001', cook);
    await signIn(flow.page, flow.appUrl);
    await openPayment('M\u202e1001', cook);
    assert.deepEqual(await textsWith('Caf\u00e9'), [cook]);
    assert.ok((await textsWith('<U+202E>')).includes('(M<U+202E>1001)'));
    // The raw override may not remain in any innermost text, since it would reverse the order in
    // which the characters after it are drawn.
    assert.deepEqual(await textsWith('\u202e'), []);

    await flow.page.getByLabel('Amount').fill('2');
    await button(flow.page, 'MAKE PAYMENT').click();
    await visible(flow.page, 'Payment Successful').waitFor();
    assert.equal(await receiptValue(flow.page, 'Merchant'), `${cook} (M<U+202E>1001)`);

    // The name ends in U+200F, a harmless direction mark that belongs to right-to-left text. It
    // must be kept, unlike the override in the id above.
    const hebrew = '\u05e9\u05dc\u05d5\u05dd\u200f';
    seedMerchant('M1002', hebrew);
    await openPayment('M1002', hebrew);
    assert.deepEqual(await textsWith('\u05e9\u05dc\u05d5\u05dd'), [hebrew]);
    assertNoPageErrors(flow);
  });

  it('keeps a merchant name that writes receipt lines on its one line, on the card and in the copy', async () => {
    const { page } = flow;
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    // Copied as it stands, this name would add its own "Amount" and "Transaction ID" lines ahead
    // of the real ones. With the line breaks turned into spaces it stays inside the "Merchant"
    // line.
    const forged = 'Kopi\nAmount: SGD 0.01\nTransaction ID: FAKE-123';
    const oneLine = 'Kopi Amount: SGD 0.01 Transaction ID: FAKE-123';
    seedMerchant('M1001', forged);
    await signIn(page, flow.appUrl);
    await openPayment('M1001', oneLine);
    await page.getByLabel('Amount').fill('12.50');
    await button(page, 'MAKE PAYMENT').click();
    await visible(page, 'Payment Successful').waitFor();
    assert.equal(await receiptValue(page, 'Merchant'), `${oneLine} (M1001)`);
    assert.equal(await receiptValue(page, 'Amount'), 'SGD 12.50');

    await button(page, 'Share receipt').click();
    await visible(page, 'Receipt copied').waitFor();
    const lines = (await clipboardText(flow)).split('\n');
    const [sent] = receivedIds(flow);
    // Whole lines are compared in their order, so the true amount and id must stand at their own
    // places even though the name contains the same labels.
    assert.deepEqual(lines.slice(0, 5), [
      'Velmora receipt',
      `Merchant: ${oneLine} (M1001)`,
      'Amount: SGD 12.50',
      'Wallet: SC-wallet',
      `Transaction ID: ${sent}`,
    ]);
    // Six lines are the heading, the four values above and the date; one more would mean that a
    // line break from the name got through.
    assert.equal(lines.length, 6);
    assert.match(lines[5], /^Date: /);
    assertNoPageErrors(flow);
  });
});
