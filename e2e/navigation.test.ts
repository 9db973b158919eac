/*
 * Checks that addresses and screens stay in step through browser history, reloads, links opened
 * directly and addresses that name no screen. The tests move by address or by button and wait for
 * text of the expected screen before they compare the path, since a path alone does not show that
 * the screen is drawn. The last test also brings in the service worker, which must control the
 * page before its part in later loads can be checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import { assertNoPageErrors, useFlow } from './fixtures';
import { button, field, visible } from './locators';
import { signIn } from './member';

const HISTORY_LINE = 'Spend Record -> Spending Credit Wallet';

/** The path part of the page's address. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for a balance rather than the screen's frame, so the wallet's data has arrived when this
 * returns.
 */
async function walletShown(page: Page) {
  await visible(page, 'SGD 1250.00').waitFor();
}

/**
 * Fills the form on the page as it stands. Unlike `signIn`, it does not load the start address,
 * which would lose `/pay/M1001`, and it leaves the wait for the next screen to the caller.
 */
async function login(page: Page) {
  await field(page, 'User Name').fill(DEMO_MEMBER.username);
  await field(page, 'Password').fill(DEMO_MEMBER.password);
  await button(page, 'LOGIN NOW').click();
}

/** The payment form for one merchant, its wallet loaded: name, id and the SC-wallet's currency. */
async function paymentFormShown(page: Page, merchantId: string, name: string) {
  await visible(page, 'Make Your Payment').waitFor();
  await visible(page, `(${merchantId})`).waitFor();
  await visible(page, name).waitFor();
  await visible(page, 'SGD : ').waitFor();
}

describe('addresses and the browser history', () => {
  const flow = useFlow();

  it('Back leaves a history for the wallet, Forward returns to it, a reload keeps it', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await walletShown(page);
    assert.equal(pathOf(page), '/wallet');
    await button(page, 'Spend Record').click();
    await visible(page, HISTORY_LINE).waitFor();
    assert.equal(pathOf(page), '/wallet/history/SC-wallet');

    await page.goBack();
    await walletShown(page);
    // This passes whether the history has left the page or is still mounted but not visible.
    await visible(page, HISTORY_LINE).waitFor({ state: 'hidden' });
    assert.equal(pathOf(page), '/wallet');

    await page.goForward();
    await visible(page, HISTORY_LINE).waitFor();
    assert.equal(pathOf(page), '/wallet/history/SC-wallet');

    await page.reload();
    await visible(page, HISTORY_LINE).waitFor();
    await visible(page, 'Spend Record').waitFor();
    assert.equal(pathOf(page), '/wallet/history/SC-wallet');
    // The stack under it is rebuilt too: the in-app back control reaches the wallet.
    await button(page, 'Back').click();
    await walletShown(page);
    assertNoPageErrors(flow);
  });

  it('a copied address of a screen in another tab opens it in a new page', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    const other = await flow.newPage();
    // The second page never goes through the login form, so the sign-in made in the first has to
    // hold here too.
    await other.goto(`${flow.appUrl}/merchants/merchant/M1001`);
    await visible(other, 'Harbourfront Kopi Pte Ltd').first().waitFor();
    assert.equal(await other.getByRole('tab', { name: 'Merchant', selected: true }).count(), 1);
    assertNoPageErrors(flow);
  });

  it('/pay/M1001 opens the payment for that merchant, signed in, and its Back reaches the wallet', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    // This is a full page load that starts on the payment, so the in-app Back must reach a wallet
    // not yet visited in this load.
    await page.goto(`${flow.appUrl}/pay/M1001`);
    await paymentFormShown(page, 'M1001', 'Harbourfront Kopi Pte Ltd');
    assert.equal(pathOf(page), '/pay/M1001');
    await button(page, 'Back').click();
    await walletShown(page);
    assert.equal(pathOf(page), '/wallet');
    assertNoPageErrors(flow);
  });

  it('/pay/M1001 signed out shows the login, then the payment for that merchant after signing in', async () => {
    const { page } = flow;
    await page.goto(`${flow.appUrl}/pay/M1001`);
    await button(page, 'LOGIN NOW').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Wallet' }).count(), 0);
    await login(page);
    await paymentFormShown(page, 'M1001', 'Harbourfront Kopi Pte Ltd');
    assert.equal(pathOf(page), '/pay/M1001');
    assertNoPageErrors(flow);
  });

  it("an address that names no screen is the host's 404, signed out and signed in, its worker installed", async () => {
    const { page } = flow;
    // `goto` resolves with the response even on a 404, so the status can be read from it.
    assert.equal((await page.goto(`${flow.appUrl}/no/such/screen`))?.status(), 404);
    assert.equal(await button(page, 'LOGIN NOW').count(), 0);
    await page.goto(flow.appUrl);
    await login(page);
    await walletShown(page);
    // Until a worker controls the page, loads go straight to the host and the statuses below would
    // say nothing about the worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    for (const path of ['/no/such/screen', '/assets/missing.png']) {
      assert.equal((await page.goto(`${flow.appUrl}${path}`))?.status(), 404, path);
    }
    // The worker answers an app address with the page it keeps.
    const wallet = await page.goto(`${flow.appUrl}/wallet`);
    assert.equal(wallet?.fromServiceWorker(), true);
    await walletShown(page);
    // The browser reports each of the three 404 pages it was sent to, and nothing else.
    const notFound =
      'console: Failed to load resource: the server responded with a status of 404 (Not Found)';
    // One visit before the login and two in the loop make the three.
    assert.equal(flow.errors.filter((line) => line === notFound).length, 3);
    // Removes those lines in place, keeping the same array. The filtered copy is built before
    // `splice` empties it, and other errors stay for the check below.
    flow.errors.splice(0, flow.errors.length, ...flow.errors.filter((line) => line !== notFound));
    assertNoPageErrors(flow);
  });
});
