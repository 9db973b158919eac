import type { Page } from 'playwright-core';

// Hidden screens stay mounted on the web, so each locator keeps to what the member can see.

/** The visible text field with this exact label. */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The visible button with this exact name. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The visible text that reads exactly this. */
export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The visible country field: its name starts with "Country" and goes on with the country it shows. */
export const countryField = (page: Page) =>
  page.getByRole('button', { name: /^Country\b/ }).filter({ visible: true });

/** The busy backdrop: named "Loading" exactly, unlike a screen's own "Loading map" and the like. */
export const backdrop = (page: Page) => page.getByRole('progressbar', { name: 'Loading', exact: true });
