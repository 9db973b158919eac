/*
 * Checks what the wallet and a history show while they load and after "Refresh". The tests set a
 * one-off answer or delay in the sandbox before the action that triggers the request, then compare
 * the screen and the request counts with those taken earlier. The first-load tests measure the
 * grey placeholders while an answer is held back, then measure the real cards once they replace
 * them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoPageErrors, useFlow } from './fixtures';
import { backdrop, button, visible } from './locators';
import { openTab, signIn } from './member';

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of every visible element with this test id, top to bottom, left to right. */
async function boxes(page: Page, testId: string): Promise<Box[]> {
  const found: Box[] = [];
  for (const element of await page.getByTestId(testId).filter({ visible: true }).all()) {
    // The box is null for an element that is no longer visible. Skipping it shortens the list,
    // which the length check in assertSameBoxes then reports.
    const box = await element.boundingBox();
    if (box) found.push(box);
  }
  return found;
}

/** Same place and size to a tenth of a pixel. */
function assertSameBoxes(actual: Box[], expected: Box[], what: string) {
  // The length comes first because the loop walks only the actual boxes: too few would pass
  // unnoticed, and too many would read past the end of the expected ones.
  assert.equal(actual.length, expected.length, `${what}: ${actual.length} against ${expected.length}`);
  actual.forEach((box, index) => {
    // Against an expected x of 16, a box at 16.04 passes and one at 16.2 fails.
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(box[key] - expected[index][key]) < 0.1,
        `${what} ${index}: ${key} ${box[key]} against ${expected[index][key]}`,
      );
    }
  });
}

/**
 * Counts requests of any method whose path is exactly this one. The log keeps earlier requests
 * too, so callers compare with a count taken before the press.
 */
const requestsTo = (flow: { sandbox: { requests: { path: string }[] } }, path: string) =>
  flow.sandbox.requests.filter((request) => request.path === path).length;

/** The placeholders are drawn with the page's own fonts; measure once those are in. */
const fontsReady = (page: Page) => page.evaluate(async () => void (await document.fonts.ready));

const seen = (locator: Locator) => locator.waitFor({ state: 'visible' });

describe('refresh and first-load placeholders in the browser', () => {
  const flow = useFlow();

  it('"Refresh" on a history loads it again and shows what has changed', async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl);
    await visible(page, 'SGD 1250.00').waitFor();
    await button(page, 'Cash Back Wallet').click();
    await visible(page, 'Wallet Transaction History').waitFor();
    await visible(page, 'AMOUNT').first().waitFor();
    // The amount must be absent first, or finding it later would not prove that the history was
    // loaded again.
    assert.equal(await visible(page, 'SGD 4321.09').count(), 0);
    const sent = requestsTo(flow, '/api/transaction');

    // Set before the press, so the request that "Refresh" sends is the one that receives this
    // answer.
    sandbox.faults.next('/api/transaction', {
      kind: 'json',
      body: [{ status: 1, data: [{ date: '2030-01-02 09:30:00', currency: 'SGD', amount: '4321.09' }] }],
    });
    await button(page, 'Refresh').click();
    await visible(page, 'SGD 4321.09').waitFor();
    await visible(page, '2030-01-02').waitFor();
    assert.equal(requestsTo(flow, '/api/transaction'), sent + 1);
    // The phone's pull control is not drawn in the browser: the one way is the button.
    assert.equal(await page.getByRole('progressbar', { name: 'Loading transactions' }).count(), 0);
    assertNoPageErrors(flow);
  });

  it('"Refresh" on the wallet sends its three loads again; a failed one keeps the cards', async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl);
    await visible(page, 'SGD 1250.00').waitFor();
    const paths = ['/api/balance-all', '/api/profile', '/api/qr'];
    const before = paths.map((path) => requestsTo(flow, path));

    sandbox.faults.next('/api/balance-all', {
      kind: 'json',
      body: [{ status: 1, data: [{ wallet: 'SC-wallet', currency: 'SGD', balance: '99.00' }] }],
    });
    await button(page, 'Refresh').click();
    await visible(page, 'SGD 99.00').waitFor();
    // The new balance can show while the other two loads are still under way, so the counts wait
    // for the backdrop to go.
    await backdrop(page).waitFor({ state: 'hidden' });
    assert.deepEqual(
      paths.map((path) => requestsTo(flow, path)),
      before.map((count) => count + 1),
    );

    // The cards now show 99.00 from the refresh before. Seeing that amount after the failure means
    // the old cards stayed, not that the usual 1250.00 was loaded.
    sandbox.faults.next('/api/balance-all', { kind: 'emptyError', status: 503 });
    await button(page, 'Refresh').click();
    await visible(page, 'The data could not be loaded').waitFor();
    await button(page, 'Try again').waitFor();
    assert.equal(await visible(page, 'SGD 99.00').count(), 1);
    // The browser itself logs the refused answer; nothing else may be logged.
    const own = flow.errors.filter((line) => !/Failed to load resource/.test(line));
    assert.deepEqual(own, [], `the page logged errors:\n${own.join('\n')}`);
  });

  it('the wallet’s first load shows grey cards of the cards’ own size, then the cards in their place', async () => {
    const { page, sandbox } = flow;
    // Holding the answer for 2.5 s keeps the placeholders up long enough to be measured. It must
    // be set before sign-in, which triggers the load.
    sandbox.faults.next('/api/balance-all', { kind: 'delay', ms: 2500 });
    await signIn(page, flow.appUrl);
    await seen(page.getByRole('progressbar', { name: 'Loading wallets' }));
    await fontsReady(page);
    const grey = await boxes(page, 'wallet-card-placeholder');
    assert.equal(grey.length, 3);
    // Shows that the boxes were measured before the cards arrived.
    assert.equal(await visible(page, 'SGD 1250.00').count(), 0);

    await visible(page, 'SGD 1250.00').waitFor();
    // The cards are measured only after the placeholders have left the page, when they no longer
    // affect the layout.
    await page.getByRole('progressbar', { name: 'Loading wallets' }).waitFor({ state: 'detached' });
    assertSameBoxes(await boxes(page, 'wallet-card'), grey, 'wallet card');
    assertNoPageErrors(flow);
  });

  it('a history’s first load shows grey cards of a folded card’s size', async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl);
    await visible(page, 'SGD 1250.00').waitFor();
    // Set after the wallet has loaded and before the history opens, so the delay falls on the
    // history's first request.
    sandbox.faults.next('/api/transaction', { kind: 'delay', ms: 2500 });
    await button(page, 'Spend Record').click();
    await seen(page.getByRole('progressbar', { name: 'Loading transactions' }));
    await fontsReady(page);
    const grey = await boxes(page, 'history-card-placeholder');
    assert.equal(grey.length, 3);

    await visible(page, 'AMOUNT').first().waitFor();
    const cards = await boxes(page, 'history-card');
    // The history may hold more cards than the three placeholders, so only the first three are
    // compared. With fewer than three cards the length check fails.
    assertSameBoxes(cards.slice(0, grey.length), grey, 'history card');
    await openTab(page, 'News');
    assertNoPageErrors(flow);
  });
});
