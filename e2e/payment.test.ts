/*
 * Runs the app in a real browser whose camera is fed from a video file, and checks what a scan
 * leads to: a payment, a decline, an ignored picture or a refused camera. The groups write their
 * video while the suite is being set up, because its path goes into the browser's arguments
 * through `useFlow`, and remove it once their tests are over. Scripts and listeners that watch the
 * page go in before sign-in loads the app, since they see nothing that happened earlier. Outcomes
 * are read on the screen and, where the screen can't prove them, from the requests and wallets the
 * sandbox holds. The tests finish by checking that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { merchantQrText } from '../sandbox/src/server';
import { DEMO_MEMBER } from '../sandbox/src/seed';
import { fakeCameraArgs, productBarcodePicture, qrPicture, writeCameraVideo } from './camera';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { backdrop, button, visible } from './locators';
import { openTab, signIn } from './member';

const REFUSED = 'Camera not available or not permitted';
// The build and the sandbox share one address, which is also the service's public web address.
const webAddress = () => process.env.WEB_ADDRESS ?? 'http://127.0.0.1:4100';

/** Records which addresses the page asked for, so a decoder fetched from elsewhere would show. */
function watchRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns.
  // Requests made before the call are missing, so call it before the page loads what is to be
  // watched.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/** Counts the camera frames the web scanner has looked at. */
async function countScans(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on later page loads, so this has to be
  // called before the app is opened; a page already loaded stays uncounted.
  await page.addInitScript(() => {
    const scope = window as unknown as { scans: number; createImageBitmap: typeof createImageBitmap };
    const original = scope.createImageBitmap.bind(window);
    scope.scans = 0;
    scope.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      // Bitmaps made from other sources than a video element pass through uncounted, and the call
      // itself goes on unchanged so that scanning works as before.
      if (args[0] instanceof HTMLVideoElement) scope.scans += 1;
      return original(...args);
    }) as typeof createImageBitmap;
  });
}

/**
 * Signs in, waits until the wallets and the starting balance are drawn, then opens the scanner. It
 * returns without waiting for the camera, because what comes next differs: the merchant's name,
 * the "Close" button or the refusal text. The fixed SGD 1250.00 means a test relies on the sandbox
 * starting afresh, even after an earlier one has paid.
 */
async function openScanner(flow: Flow) {
  const { page } = flow;
  await signIn(page, flow.appUrl);
  for (const wallet of ['SC-wallet', 'CB-wallet', 'SRP-wallet']) await visible(page, wallet).waitFor();
  await visible(page, 'SGD 1250.00').waitFor();
  await button(page, 'SCAN TO PAY').click();
}

describe('paying a merchant by scanning its QR code', () => {
  const video = writeCameraVideo('merchant-qr', qrPicture(merchantQrText(webAddress(), 'M1001')));
  const flow = useFlow({ args: fakeCameraArgs(video.file), context: { permissions: ['camera'] } });
  after(() => video.remove());

  it('pays from the SC-wallet, lowers its balance and lists the payment first in "Spend Record"', async () => {
    const { page } = flow;
    // Has to precede `openScanner`, or the load of the app and its decoder could go by unrecorded.
    const requested = watchRequests(page);
    await openScanner(flow);

    // The fake camera shows the merchant's code: the payment form names the merchant.
    await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
    await visible(page, '(M1001)').waitFor();
    await visible(page, 'SGD :').waitFor();
    assert.ok(
      requested.some((url) => url.startsWith(flow.appUrl) && url.endsWith('.wasm')),
      'the decoder came with the build',
    );
    // Comparing the leftover addresses with an empty list, instead of counting them, makes a
    // failure print the foreign address itself.
    assert.deepEqual(
      requested.filter((url) => !url.startsWith(flow.appUrl) && !url.startsWith(flow.sandbox.url)),
      [],
    );

    await page.getByLabel('Amount').fill('12.50');
    await button(page, 'MAKE PAYMENT').click();
    await visible(page, 'Payment Successful').waitFor();
    await visible(page, 'Congrates, Your Payment has made Sucessfully').waitFor();

    // Back past the scanner, whose camera still sees the same code, to the wallet.
    await button(page, 'Back').click();
    // Waiting for "Close" proves that the scanner is on screen again. Without it the second "Back"
    // could be clicked while the outcome screen is still leaving.
    await button(page, 'Close').waitFor();
    await button(page, 'Back').click();
    // 1250.00 less the 12.50 paid gives 1237.50, so the wallet must have taken up the new balance
    // and not redrawn the old one.
    await visible(page, 'SGD 1237.50').waitFor();

    await button(page, 'Spend Record').click();
    await visible(page, 'Wallet Transaction History').waitFor();
    // The order matters: `first()` picks the top amount and the filter then demands that it be
    // 12.50. Filtering first would accept the payment anywhere in the list.
    await visible(page, /^SGD \d+\.\d{2}$/)
      .first()
      .filter({ hasText: 'SGD 12.50' })
      .waitFor();
    // The newest card, the payment, is named a debit and carries the minus sign, not only a red edge.
    const newest = page
      .getByLabel(/^(credit|debit)$/)
      .filter({ visible: true })
      .first();
    assert.equal(await newest.getAttribute('aria-label'), 'debit');
    // The sign is U+2212, the true minus, which an ordinary hyphen would not match.
    assert.equal(await newest.getByText('\u2212', { exact: true }).isVisible(), true);
    assert.equal(await newest.getByText('SGD 12.50', { exact: true }).isVisible(), true);
    await button(page, 'Show description').first().click();
    // The history calls the merchant Kopi Corner where the payment form shows Harbourfront Kopi
    // Pte Ltd; the id M1001 is what the two have in common.
    await visible(page, 'Payment to Kopi Corner (M1001)').waitFor();
    assertNoPageErrors(flow);
  });

  it('covers the whole window while the payment is out: a click on Back reaches nothing beneath', async () => {
    const { page } = flow;
    await openScanner(flow);
    await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
    const loading = backdrop(page);
    // An earlier loading backdrop has to be gone first. Otherwise the wait after "MAKE PAYMENT"
    // could be met by that one and not by the payment's own.
    await loading.waitFor({ state: 'hidden' });
    const back = await button(page, 'Back').boundingBox();
    assert.ok(back, 'the back control is on screen');
    // The centre is worked out while the control is still uncovered. The later click uses these
    // bare coordinates because a locator click would wait for the backdrop to go away, which is
    // the very thing under test.
    const point = { x: back.x + back.width / 2, y: back.y + back.height / 2 };

    // The delay keeps the payment unanswered long enough to inspect the backdrop and click through
    // it. It has to be set before the button is pressed.
    flow.sandbox.faults.next('/api/payment', { kind: 'delay', ms: 1500 });
    await page.getByLabel('Amount').fill('3');
    await button(page, 'MAKE PAYMENT').click();
    await loading.waitFor();
    // `elementFromPoint` gives the topmost element at that spot, and `closest` climbs from it, so
    // a spinner or other child of the backdrop counts as the backdrop too.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="backdrop"]') !== null,
      point,
    );
    assert.equal(onTop, true, 'the backdrop is what lies under the back control');
    await page.mouse.click(point.x, point.y);
    // Had the click gone back, the answer would reach a closed screen and show no outcome.
    await visible(page, 'Payment Successful').waitFor();
    // Filtering on POST leaves out any preflight the browser sends to the same path, so the count
    // is of real payment attempts.
    const payments = flow.sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/api/payment');
    assert.equal(payments.length, 1);
    assertNoPageErrors(flow);
  });

  it('declines a payment above the balance', async () => {
    const { page } = flow;
    await openScanner(flow);
    await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
    await page.getByLabel('Amount').fill('5000');
    await button(page, 'MAKE PAYMENT').click();
    await visible(page, 'Payment Declined').waitFor();
    await visible(page, 'Sorry, Your Payment has failed').waitFor();
    await page.getByText('Insufficient balance: SGD 1250.00 available').waitFor();
    // With the button gone, the declined screen offers no way to send the same payment a second
    // time.
    assert.equal(await button(page, 'MAKE PAYMENT').count(), 0);
    assertNoPageErrors(flow);
  });
});

describe('another tab finishing its request while a payment is out', () => {
  const video = writeCameraVideo('merchant-qr', qrPicture(merchantQrText(webAddress(), 'M1001')));
  const flow = useFlow({
    args: fakeCameraArgs(video.file),
    context: {
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 1.3521, longitude: 103.8198 },
    },
  });
  after(() => video.remove());

  it('keeps the payment covered, and a member tapping on charges once', async () => {
    const { page } = flow;
    // The position fix is held until the test hands it over, as a slow fix indoors would be.
    await page.addInitScript(() => {
      // Position requests made before the hand-over wait in `heldFixes`; later ones go straight to
      // the browser. `released` is set before the queue is run, so a request made during the
      // hand-over isn't held for ever, and `splice(0)` empties the queue so that no request runs
      // twice.
      const scope = window as unknown as { heldFixes: (() => void)[]; handOverFixes: () => void };
      const geo = navigator.geolocation;
      const original = geo.getCurrentPosition.bind(geo);
      let released = false;
      scope.heldFixes = [];
      scope.handOverFixes = () => {
        released = true;
        for (const ask of scope.heldFixes.splice(0)) ask();
      };
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        if (released) original(...args);
        else scope.heldFixes.push(() => original(...args));
      };
    });
    await signIn(page, flow.appUrl);
    await visible(page, 'SGD 1250.00').waitFor();
    await openTab(page, 'Merchant');
    // The Merchant tab must really have asked for a position before the test leaves it, or there
    // would be no pending request to finish during the payment.
    await page.waitForFunction(() => (window as unknown as { heldFixes: unknown[] }).heldFixes.length > 0);
    await backdrop(page).waitFor({ state: 'hidden' });
    await openTab(page, 'Wallet');
    await button(page, 'SCAN TO PAY').click();
    await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
    await backdrop(page).waitFor({ state: 'hidden' });

    // The payment has to outlast the hand-over of the position, the locator's answer and the taps
    // that follow, hence a longer delay than in the test above.
    flow.sandbox.faults.next('/api/payment', { kind: 'delay', ms: 2500 }, 10);
    await page.getByLabel('Amount').fill('4');
    const pay = button(page, 'MAKE PAYMENT');
    // Measured before the click, while the button is still there to be measured; the repeated taps
    // below aim at this remembered place.
    const box = await pay.boundingBox();
    assert.ok(box, 'the button is on screen');
    await pay.click();
    // The wait is set up before the position is handed over, because a quick answer could
    // otherwise arrive before anyone listens.
    const nearbyAnswered = page.waitForResponse((response) => response.url().includes('/api/location'));
    await page.evaluate(() => (window as unknown as { handOverFixes: () => void }).handOverFixes());
    await nearbyAnswered;
    // The locator's answer has landed; the payment is still out and must stay covered.
    assert.equal(await backdrop(page).isVisible(), true);
    // Raw mouse clicks skip Playwright's check that the target can receive them, so they land on
    // whatever is on top, as a member's finger would.
    for (let i = 0; i < 10; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await visible(page, 'Payment Successful').waitFor();
    const payments = flow.sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/api/payment');
    assert.equal(payments.length, 1);
    const scWallet = flow.sandbox.state.wallets.find(
      (w) => w.userid === DEMO_MEMBER.userid && w.wallet === 'SC-wallet',
    );
    // In cents, one charge of SGD 4 leaves 125000 - 400 = 124600; a second charge would leave
    // 124200.
    assert.equal(scWallet?.balanceCents, 125000 - 400);
    assertNoPageErrors(flow);
  });
});

describe('a picture that is not a QR code', () => {
  const video = writeCameraVideo('product-barcode', productBarcodePicture());
  const flow = useFlow({ args: fakeCameraArgs(video.file), context: { permissions: ['camera'] } });
  after(() => video.remove());

  it('is ignored: the scanner stays on the camera', async () => {
    const { page } = flow;
    await countScans(page);
    // Listening starts before the scanner opens and is awaited further down, so the decoder's
    // response can't slip by in between.
    const decoder = page.waitForResponse((response) => response.url().endsWith('.wasm'));
    await openScanner(flow);
    await button(page, 'Close').waitFor();
    // The live picture fills the scanner area instead of collapsing to nothing.
    const picture = await page.locator('video').boundingBox();
    // `boundingBox` gives null when the video isn't visible, so the check covers a missing picture
    // as well as a collapsed one, and the message shows which it was.
    assert.ok(
      picture && picture.height > 400 && picture.width > 300,
      `camera picture ${JSON.stringify(picture)}`,
    );
    assert.equal((await decoder).ok(), true);
    // Well after the decoder is in, many frames have been looked at and none opened a payment.
    await page.waitForFunction(() => (window as unknown as { scans: number }).scans >= 10);
    assert.equal(await button(page, 'Close').isVisible(), true);
    assert.equal(await visible(page, 'Make Your Payment').count(), 0);
    // No lookup was sent either, so the barcode wasn't taken for a merchant id and then dropped
    // after a failed answer.
    assert.equal(flow.sandbox.requests.filter((r) => r.path === '/api/merchant-info-new').length, 0);
    assertNoPageErrors(flow);
  });
});

describe('camera permission refused', () => {
  const video = writeCameraVideo('merchant-qr', qrPicture(merchantQrText(webAddress(), 'M1001')));
  const flow = useFlow({ args: fakeCameraArgs(video.file, false) });
  after(() => video.remove());

  it('says so, offers no "Close", and the back control returns to the wallet', async () => {
    const { page } = flow;
    // Notes when the browser has answered the camera request, so the check below follows that answer.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      const original = media.getUserMedia.bind(media);
      // The wrapper notes the outcome and passes on the same stream or the same error, so the app
      // reacts just as it would without it.
      media.getUserMedia = (constraints) =>
        original(constraints).then(
          (stream) => {
            (window as unknown as { cameraAnswer: string }).cameraAnswer = 'granted';
            return stream;
          },
          (error: unknown) => {
            (window as unknown as { cameraAnswer: string }).cameraAnswer = 'refused';
            throw error;
          },
        );
    });
    await openScanner(flow);
    // Waits for either answer and compares afterwards, so a camera that was granted by mistake
    // fails with a plain "granted" and not with a timeout.
    await page.waitForFunction(
      () => (window as unknown as { cameraAnswer?: string }).cameraAnswer !== undefined,
    );
    assert.equal(
      await page.evaluate(() => (window as unknown as { cameraAnswer: string }).cameraAnswer),
      'refused',
    );
    await visible(page, REFUSED).waitFor();
    assert.equal(await button(page, 'Close').count(), 0);
    await button(page, 'Back').click();
    await button(page, 'SCAN TO PAY').waitFor();
    assertNoPageErrors(flow);
  });
});
