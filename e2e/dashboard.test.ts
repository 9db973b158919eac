/*
 * Checks the tab bar of the signed-in app: which tab is selected, which picture it shows, when its
 * content is first built and whether its stack outlives a switch. Each test signs in, moves with
 * openTab, and lets expectSelected wait for the new selection before reading anything that does
 * not wait by itself. The Back button of the history stands for the depth of the Wallet stack.
 * Each test ends by asking the shared flow whether the page reported errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, useFlow } from './fixtures';
import { button } from './locators';
import { openTab, signIn } from './member';

const TABS = ['Wallet', 'Referal', 'Merchant', 'News', 'Profile'] as const;

/** The file name of the picture a tab button shows, e.g. "wallet_white". */
async function tabPictureName(page: Page, name: string): Promise<string> {
  const src = await page.getByRole('tab', { name }).locator('img').first().getAttribute('src');
  const file = (src ?? '').split('/').pop() ?? '';
  // Drops a build's hash when there is one: "wallet_white.0a1b2c.png" and plain "wallet_white.png"
  // both give "wallet_white".
  return file.replace(/\.[0-9a-f]+\.png$/, '').replace(/\.png$/, '');
}

async function expectSelected(page: Page, selected: string) {
  // The wait must come first: the loop below reads each attribute once and would catch the old
  // selection just after a press.
  await page.getByRole('tab', { name: selected, selected: true }).waitFor();
  for (const name of TABS) {
    assert.equal(
      await page.getByRole('tab', { name }).getAttribute('aria-selected'),
      String(name === selected),
      `${name} selected`,
    );
  }
}

const historyShown = (page: Page) => button(page, 'Back');

describe('dashboard tabs', () => {
  const flow = useFlow();

  it('opens on Wallet and moves the selection and the white pictures with each press', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await expectSelected(page, 'Wallet');
    assert.deepEqual(
      await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
      [...TABS],
    );
    assert.equal(await tabPictureName(page, 'Wallet'), 'wallet_white');
    assert.equal(await tabPictureName(page, 'Referal'), 'referal');

    await openTab(page, 'News');
    await expectSelected(page, 'News');
    // News has no white picture of its own: it shows the Merchant tab's.
    assert.equal(await tabPictureName(page, 'News'), 'products_white');
    assert.equal(await tabPictureName(page, 'Merchant'), 'products');
    assert.equal(await tabPictureName(page, 'Wallet'), 'wallet');

    await openTab(page, 'Profile');
    await expectSelected(page, 'Profile');
    assert.equal(await tabPictureName(page, 'Profile'), 'profile_white');
    assertNoPageErrors(flow);
  });

  it('builds a tab only when it is first selected', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await page.getByText('SC-wallet').first().waitFor();
    const referralCalls = () => flow.sandbox.requests.filter((r) => r.path === '/api/referral').length;
    assert.equal(referralCalls(), 0);
    // Listening starts before the press, as an answer that came before the listener would be
    // missed.
    const referralAnswer = page.waitForResponse((response) => response.url().includes('/api/referral'));
    await openTab(page, 'Referal');
    await expectSelected(page, 'Referal');
    await referralAnswer;
    assert.ok(referralCalls() > 0);
    assertNoPageErrors(flow);
  });

  it("keeps a tab's stack across switches and when its own tab is pressed again", async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await page.getByRole('button', { name: 'Spend Record' }).click();
    await historyShown(page).waitFor();

    await openTab(page, 'News');
    await expectSelected(page, 'News');
    // count() does not wait, so it is read only after News is known to be selected. Role locators
    // skip hidden elements, so the history may stay in the document.
    assert.equal(await historyShown(page).count(), 0);

    await openTab(page, 'Wallet');
    await expectSelected(page, 'Wallet');
    await historyShown(page).waitFor();

    // Pressing the selected tab changes nothing: still the history, one step deep.
    await openTab(page, 'Wallet');
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    // Two animation frames give a wrongly handled press time to be drawn; without them the count
    // could be read before the change showed.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.equal(await historyShown(page).count(), 1);

    // One Back must land on the wallet's first screen, which proves the second press added no
    // further step.
    await historyShown(page).click();
    await page.getByRole('button', { name: 'Spend Record' }).waitFor();
    assert.equal(await historyShown(page).count(), 0);
    assertNoPageErrors(flow);
  });
});
