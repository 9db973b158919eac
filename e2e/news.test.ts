/*
 * Signs in, lets the wallet load the profile, then checks the news screen's member details, the
 * number of its items and how many lines the long bodies take up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import { assertNoPageErrors, useFlow } from './fixtures';
import { openTab, signIn } from './member';

describe('news screen', () => {
  const flow = useFlow();

  it("shows the member's name and rank, loaded by the wallet, over the six items", async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    // Signing in lands on the wallet, which stores the profile summary.
    await page.getByText('SC-wallet').waitFor();
    await openTab(page, 'News');

    await page.getByText(DEMO_MEMBER.fullname).waitFor();
    assert.equal(await page.getByText('3.5', { exact: true }).isVisible(), true);
    assert.equal(await page.getByText('Start the Year With 50% off on Foods').count(), 3);
    assert.equal(await page.getByText('30% off on every deals only this week').count(), 3);
    assert.equal(await page.getByText('Read More').count(), 6);

    // The fourth body is cut after three lines.
    const bodies = page.getByText(/^Save a little more/);
    const lines = await bodies.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        // Height divided by line height gives the lines drawn: 60 pixels at 20 a line make 3.
        // `parseFloat` drops the "px", and rounding absorbs fractions of a pixel.
        return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight));
      }),
    );
    assert.deepEqual(lines.length, 3);
    // A maximum of 3 means that at least one body fills three lines and none goes past them.
    assert.equal(Math.max(...lines), 3);
    assertNoPageErrors(flow);
  });
});
