import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import { button } from './locators';

/** Signs in through the login form, as a member does, and waits for the dashboard. */
export async function signIn(
  page: Page,
  appUrl: string,
  member: { username: string; password: string } = DEMO_MEMBER,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('User Name').fill(member.username);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await page.getByRole('tab', { name: 'Wallet' }).waitFor();
}

/** Switches the dashboard tab through the tab bar. */
export async function openTab(page: Page, name: 'Wallet' | 'Referal' | 'Merchant' | 'News' | 'Profile') {
  await page.getByRole('tab', { name }).click();
}

/** Signs out through the header's Logout and its confirmation, and waits for the login form. */
export async function signOut(page: Page): Promise<void> {
  await button(page, 'Logout').click();
  await button(page, 'Confim').click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
}
