/*
 * Drives the referral screen as the demo member and holds what it shows and copies against the
 * link the sandbox gives out. Each test signs in, waits for the wallet, opens the referral tab and
 * waits for the team before it checks or presses anything. The expected link is fetched straight
 * from the sandbox, so the page is never compared with itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clipboardHolds } from './clipboard';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { openTab, signIn } from './member';
import { readQrCodes } from './qrReader';

/** The demo member's referral link as the service hands it out. */
async function demoLink(flow: Flow): Promise<string> {
  // The service answers with an array, and the link sits in its first entry.
  const answer = (await (await fetch(`${flow.sandbox.url}/api/qr?userid=U1001`)).json()) as [
    { link: string },
  ];
  return answer[0].link;
}

describe('referral screen', () => {
  const flow = useFlow({
    context: { permissions: ['clipboard-read', 'clipboard-write'], deviceScaleFactor: 2 },
  });

  it("shows the demo member's team and the QR code of the link", async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await page.getByText('SC-wallet').waitFor();
    await openTab(page, 'Referal');

    await page.getByText('tanwei').waitFor();
    // isVisible answers at once without waiting, so these checks rely on the wait for "tanwei"
    // above.
    for (const name of ['maria.cruz', 'ahmadfaiz', 'lim.jiahui', 'jose.reyes', 'siti.nur']) {
      assert.equal(await page.getByText(name, { exact: true }).isVisible(), true, name);
    }
    assert.equal(await page.getByText('2024-01-15').isVisible(), true);
    assert.equal(await page.getByText('Team', { exact: true }).isVisible(), true);
    // Without exact, the text would also match inside longer strings.
    assert.equal(await page.getByText('10', { exact: true }).isVisible(), true);
    assert.equal(await page.getByText('6', { exact: true }).isVisible(), true);
    assert.equal(await page.getByText('Personal Clients').isVisible(), true);

    const qr = page.getByRole('img', { name: 'Referral QR code' });
    await qr.waitFor();
    assert.deepEqual(await readQrCodes(qr), [await demoLink(flow)]);
    assertNoPageErrors(flow);
  });

  it('puts the link on the clipboard after "TAB AND COPY"', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await page.getByText('SC-wallet').waitFor();
    await openTab(page, 'Referal');
    await page.getByText('tanwei').waitFor();

    await page.getByRole('button', { name: 'TAB AND COPY' }).click();
    await page.getByText('Referral Code Copied Successfully').waitFor();
    await clipboardHolds(flow, await demoLink(flow));
    assertNoPageErrors(flow);
  });

  it('copies the link with the same toast after "Share" in a browser without a share sheet', async () => {
    const { page } = flow;
    // Headless Chromium may grow a share sheet; this flow is about the browsers that have none.
    await page.addInitScript(() => {
      // The property lives on the prototype, so it is deleted there. The script runs before the
      // page's own code, which is why it must be registered before signIn loads the app.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await signIn(page, flow.appUrl);
    await page.getByText('SC-wallet').waitFor();
    await openTab(page, 'Referal');
    await page.getByText('tanwei').waitFor();
    assert.equal(await page.evaluate(() => 'share' in navigator), false);

    // Replaces whatever an earlier copy left, so a link found afterwards can only come from this
    // press.
    await page.evaluate(() => navigator.clipboard.writeText('earlier text'));
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Referral Code Copied Successfully').waitFor();
    await clipboardHolds(flow, await demoLink(flow));
    assertNoPageErrors(flow);
  });
});
