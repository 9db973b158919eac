import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * An element whose colours are fixed by the design and so may keep failing `color-contrast`:
 * its text and its two colours must all match, so any other low-contrast text still fails.
 */
export type ContrastException = { text: string; foreground: string; background: string };

/** "Cancel" of the sign-out dialog: grey on the dialog's white card. */
export const CANCEL_CONTRAST: ContrastException = {
  text: 'Cancel',
  foreground: '#9c9da0',
  background: '#ffffff',
};

/** The country field's placeholder: placeholder grey on the page colour. */
export const SELECT_COUNTRY_CONTRAST: ContrastException = {
  text: 'Select Country',
  foreground: '#7f7f7f',
  background: '#f0f0f0',
};

type Finding = { rule: string; impact: string; target: string; text: string; summary: string };

async function findings(page: Page, exceptions: readonly ContrastException[]): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const text = await page
        .locator(target)
        .first()
        .innerText({ timeout: 1000 })
        .catch(() => '');
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const allowed =
        violation.id === 'color-contrast' &&
        exceptions.some(
          (e) =>
            e.text === text.trim() &&
            e.foreground === data.fgColor?.toLowerCase() &&
            e.background === data.bgColor?.toLowerCase(),
        );
      if (allowed) continue;
      found.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        target,
        text: text.trim().slice(0, 60),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
      });
    }
  }
  return found;
}

/** Runs axe-core's default rules over the page and fails listing every violation not excepted. */
export async function assertAxeClean(
  page: Page,
  where: string,
  exceptions: readonly ContrastException[] = [],
): Promise<void> {
  const found = await findings(page, exceptions);
  assert.deepEqual(
    found.map((f) => `${f.rule} (${f.impact}) ${f.target} "${f.text}": ${f.summary}`),
    [],
    `axe-core found violations on ${where}`,
  );
}
