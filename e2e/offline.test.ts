import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useFlow } from './fixtures';
import { button, visible } from './locators';
import { openTab, signIn } from './member';

const offlineNotice = (page: Page) => page.getByRole('alert', { name: 'You are offline' });
const errorView = (page: Page) => visible(page, 'Something went wrong');
const profileShown = (page: Page) => visible(page, 'Basic Info').first();

const TAB_STACKS = ['Referal', 'Products', 'News', 'Profile'];
const stackCode = (name: string) => (url: URL) =>
  new RegExp(`/${name}StackNavigator-[0-9a-f]+\\.js$`).test(url.pathname);
// One matcher, so the route set up with it can be taken down with it.
const profileCode = stackCode('Profile');

/**
 * Signs in and waits for the wallets and for the other tabs' code, which comes in idle time once the
 * dashboard is up: only what a screen loads when it first draws (the map) is still to come. The Profile
 * tab's code can be held back: its fetch fails, as it would have on a connection that dropped.
 */
async function onDashboard(page: Page, appUrl: string, { holdProfile = false } = {}) {
  if (holdProfile) await page.route(profileCode, (route) => route.abort());
  const tabsCode = TAB_STACKS.map((name) =>
    holdProfile && name === 'Profile'
      ? page.waitForEvent('requestfailed', (request) => stackCode(name)(new URL(request.url())))
      : page.waitForResponse((answer) => stackCode(name)(new URL(answer.url()))),
  );
  await signIn(page, appUrl);
  await page.getByText('SC-wallet').waitFor();
  await Promise.all(tabsCode);
}

/** Opens the Profile tab with the connection down: its code, held back since sign-in, cannot be fetched. */
async function openProfileOffline(
  page: Page,
  flow: { context: { setOffline: (on: boolean) => Promise<void> } },
) {
  await flow.context.setOffline(true);
  await offlineNotice(page).waitFor();
  await openTab(page, 'Profile');
  await errorView(page).waitFor();
  assert.equal(await profileShown(page).count(), 0);
  await page.unroute(profileCode);
  await flow.context.setOffline(false);
  await offlineNotice(page).waitFor({ state: 'detached' });
}

describe('a bad connection', () => {
  // Service workers are kept out, so these flows see what the app itself does with a failed fetch.
  const flow = useFlow({
    context: { serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] },
  });

  it('says "You are offline" while the connection is down, and stops once it is back', async () => {
    const { page, context } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    assert.equal(await offlineNotice(page).count(), 0);
    await context.setOffline(true);
    await offlineNotice(page).waitFor();
    assert.equal(await offlineNotice(page).textContent(), 'You are offline');
    // The notice sits above the app: the login form stays whole and usable.
    assert.equal(await page.getByRole('button', { name: 'LOGIN NOW' }).isVisible(), true);
    await context.setOffline(false);
    await offlineNotice(page).waitFor({ state: 'detached' });
  });

  it('shows the Profile tab opened offline once the error view is left with the connection back', async () => {
    const { page } = flow;
    await onDashboard(page, flow.appUrl, { holdProfile: true });
    await openProfileOffline(page, flow);
    await button(page, 'Back to start').click();
    await profileShown(page).waitFor();
    await page.getByText('Singapore').filter({ visible: true }).first().waitFor();
    assert.equal(await errorView(page).count(), 0);
  });

  it('shows the Profile tab opened offline when it is opened again with the connection back', async () => {
    const { page } = flow;
    await onDashboard(page, flow.appUrl, { holdProfile: true });
    await openProfileOffline(page, flow);
    await openTab(page, 'Wallet');
    await page.getByText('SC-wallet').filter({ visible: true }).first().waitFor();
    await openTab(page, 'Profile');
    await profileShown(page).waitFor();
    assert.equal(await errorView(page).count(), 0);
  });

  it('draws the locator map once the connection is back, when its code could not be fetched offline', async () => {
    const { page, context } = flow;
    await onDashboard(page, flow.appUrl);
    await context.setOffline(true);
    await offlineNotice(page).waitFor();
    await openTab(page, 'Merchant');
    const unavailable = visible(page, 'The map could not be loaded');
    await unavailable.waitFor();
    await context.setOffline(false);
    await page.getByLabel('Merchant map', { exact: true }).waitFor();
    await unavailable.waitFor({ state: 'detached' });
  });

  it('keeps a toast on the dashboard clear of the tab bar, and a hidden one out of the way', async () => {
    const { page } = flow;
    await onDashboard(page, flow.appUrl);
    await openTab(page, 'Referal');
    await page.getByText('tanwei').waitFor();
    await page.getByRole('button', { name: 'TAB AND COPY' }).click();
    const toast = page.getByRole('alert', { name: 'Referral Code Copied Successfully' });
    await toast.waitFor();

    // Once it has slid in, it ends above the tab bar.
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="successToast"]:not([aria-hidden="true"])');
      const tabBar = document.querySelector('[data-testid="tab-bar"]');
      if (!shown || !tabBar) return false;
      const box = shown.getBoundingClientRect();
      return box.height > 0 && box.bottom <= tabBar.getBoundingClientRect().top;
    });
    // Every point of the Merchant tab takes its own taps, the top edge nearest the toast too.
    const merchant = await page.getByRole('tab', { name: 'Merchant' }).boundingBox();
    assert.ok(merchant);
    const hits = await page.evaluate(
      ({ x, ys }) =>
        ys.map((y) => document.elementFromPoint(x, y)?.closest('[role="tab"]')?.getAttribute('aria-label')),
      { x: merchant.x + merchant.width / 2, ys: [merchant.y + 2, merchant.y + merchant.height / 2] },
    );
    assert.deepEqual(hits, ['Merchant', 'Merchant']);
    await page.getByRole('tab', { name: 'Merchant' }).click({ timeout: 1000 });
    await page.getByRole('tab', { name: 'Merchant', selected: true }).waitFor();

    // Hidden, the toast is kept in the page but out of the tab order and the accessibility tree.
    await toast.waitFor({ state: 'detached' });
    const kept = page.getByTestId('successToast');
    assert.equal(await kept.getAttribute('aria-hidden'), 'true');
    assert.equal(await kept.getAttribute('tabindex'), '-1');
    assert.equal(await kept.evaluate((element) => getComputedStyle(element).pointerEvents), 'none');
  });
});
