/*
 * Brings the web app to one screen after another in a real browser and checks each for its
 * headings by role and name, for axe violations and for logged page errors. A screen is described
 * by a `Visit`, whose `open` drives the page there; `check` runs the shared steps over it. The
 * `open…` helpers build on each other, so a sub-category goes through the locator, which signs in
 * first. Most visits come from two tables that one loop turns into tests. The scanner screens have
 * suites of their own, because the fake camera's picture is given to the browser as arguments and
 * needs a separate flow for each picture.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { merchantQrText } from '../sandbox/src/server';
import { DEMO_MEMBER } from '../sandbox/src/seed';
import { assertAxeClean, CANCEL_CONTRAST, SELECT_COUNTRY_CONTRAST, type ContrastException } from './axe';
import { fakeCameraArgs, qrPicture, writeCameraVideo } from './camera';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { backdrop, button, countryField, field, visible } from './locators';
import { openTab, signIn } from './member';

/**
 * The position the browser reports in the first suite, in decimal degrees. `openLocator` waits for
 * the "Your position" image, so the locator visits need this and the geolocation permission
 * together.
 */
const SINGAPORE = { latitude: 1.2966, longitude: 103.8006 };
// The build and the sandbox share one address, which is also the service's public web address.
const webAddress = () => process.env.WEB_ADDRESS ?? 'http://127.0.0.1:4100';

type Visit = {
  /** What the member is looking at, for the failure message. */
  screen: string;
  /** The screen's headings, its title first. */
  headings: string[];
  /** A heading only screen readers meet, where the band shows no title. */
  spoken?: string;
  /** Brings the page to the screen, as a member gets there, and waits for what the member sees. */
  open: (flow: Flow) => Promise<void>;
  /** Design-fixed colours that may stay below 4.5:1 on this screen. */
  exceptions?: ContrastException[];
  /** A line the page logs on purpose here (a refused answer the screen is built to survive). */
  expectedError?: string;
};

/**
 * `exact` matters because role names otherwise match as case-insensitive substrings: "Forgot
 * Password" would also accept "Forgot Password Form". The visibility filter skips headings that
 * are in the page but not shown.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * The order counts: `open` and the heading waits come first, so that axe examines the finished
 * screen and not a half-drawn one. Errors are judged last, which includes those logged while the
 * page was being opened and examined.
 */
async function check(flow: Flow, visit: Visit): Promise<void> {
  await visit.open(flow);
  // `first()` is needed because waiting on a locator that matches several elements throws. An
  // empty `headings` list makes this loop do nothing, and then `spoken` carries the check.
  for (const name of visit.headings) await heading(flow.page, name).first().waitFor();
  if (visit.spoken) {
    // Waits for the heading to be attached instead of visible, and goes round `heading`, whose
    // filter could drop text meant for screen readers alone.
    await flow.page.getByRole('heading', { name: visit.spoken, exact: true }).waitFor({ state: 'attached' });
  }
  await assertAxeClean(flow.page, visit.screen, visit.exceptions);
  const { expectedError } = visit;
  // Drops just the lines that contain the expected text. With "status of 503", a log of one such
  // line and one script error shrinks to the script error, which still fails the visit. The
  // expected line is tolerated, not required.
  if (expectedError) {
    const others = flow.errors.filter((line) => !line.includes(expectedError));
    // Empties and refills the same array instead of assigning a new one, so `assertNoPageErrors`
    // and whatever else holds `flow.errors` see the filtered list.
    flow.errors.splice(0, flow.errors.length, ...others);
  }
  assertNoPageErrors(flow);
}

async function openLogin({ page, appUrl }: Flow) {
  await page.goto(appUrl);
  await visible(page, 'Login Form').waitFor();
}

async function openRegister(flow: Flow) {
  await openLogin(flow);
  await flow.page.getByRole('link', { name: 'Don’t have an Acccount ? Signup' }).click();
  await visible(flow.page, 'Register Form').waitFor();
}

/**
 * Sign-in can finish before the balances arrive, as the first-load visit below shows. Waiting for
 * the amount makes sure the wallet is filled before anything is clicked or examined.
 */
async function openWallet({ page, appUrl }: Flow) {
  await signIn(page, appUrl);
  await visible(page, 'SGD 1250.00').waitFor();
}

/**
 * `row` is the name of the button on the wallet, and the history visits expect the same text as
 * the title of the screen it opens. The last wait holds until an entry shows, so axe also covers
 * the entries and not just the frame around them.
 */
async function openHistory(flow: Flow, row: string) {
  await openWallet(flow);
  await button(flow.page, row).click();
  await visible(flow.page, 'Wallet Transaction History').waitFor();
  await flow.page.getByRole('listitem').filter({ visible: true }).first().waitFor();
}

/**
 * Waits for two things that may arrive separately: a category button and the marker for the
 * member's position.
 */
async function openLocator({ page, appUrl }: Flow) {
  await signIn(page, appUrl);
  await openTab(page, 'Merchant');
  await button(page, 'Leisure').waitFor();
  await page.getByRole('img', { name: 'Your position' }).waitFor();
}

async function openSubCategory(flow: Flow) {
  await openLocator(flow);
  await button(flow.page, 'Grocery').click();
  await button(flow.page, 'Tiong Bahru Fresh Mart').waitFor();
}

/**
 * The referral screen has an image of the same name, so the QR code is narrowed to the visible
 * one. The member's name may show more than once, hence `first()`.
 */
async function openProfile({ page, appUrl }: Flow) {
  await signIn(page, appUrl);
  await openTab(page, 'Profile');
  await visible(page, DEMO_MEMBER.fullname).first().waitFor();
  await page.getByRole('img', { name: 'Referral QR code' }).filter({ visible: true }).waitFor();
}

/**
 * Each visit here starts by loading the app's address, so the order of the entries carries no
 * meaning. The "Select Country" contrast exception belongs to the closed registration form alone;
 * with the country list open, no colour is excused.
 */
const SIGNED_OUT: Visit[] = [
  { screen: 'the login form', headings: ['Welcome Back', 'Login Form'], open: openLogin },
  {
    screen: 'the registration form',
    headings: ['Join With Us', 'Register Form'],
    exceptions: [SELECT_COUNTRY_CONTRAST],
    open: openRegister,
  },
  {
    screen: 'the registration form with the country list open',
    headings: ['Join With Us', 'Register Form'],
    open: async (flow) => {
      await openRegister(flow);
      await countryField(flow.page).click();
      await flow.page.getByRole('radio', { name: 'Malaysia' }).waitFor();
    },
  },
  {
    screen: 'the forgot-password form',
    headings: ['Forgot Password', 'Forgot Password Form'],
    open: async (flow) => {
      await openLogin(flow);
      await flow.page.getByRole('link', { name: 'Forgot Password' }).click();
      await visible(flow.page, 'Forgot Password Form').waitFor();
    },
  },
  {
    screen: 'the login form with a toast showing',
    headings: ['Welcome Back', 'Login Form'],
    // Sending the form empty is what raises the toast. It is found by its alert role and its name,
    // so a message without that role would fail the visit.
    open: async (flow) => {
      await openLogin(flow);
      await button(flow.page, 'LOGIN NOW').click();
      await flow.page.getByRole('alert', { name: 'Please Enter Required Fields' }).waitFor();
    },
  },
  {
    screen: 'the login form under the busy backdrop',
    headings: ['Welcome Back', 'Login Form'],
    open: async (flow) => {
      // The delay has to be set before the form is sent. Five seconds keep the backdrop up while
      // the headings are awaited and axe runs; a prompt answer would replace the screen in the
      // middle of the check.
      flow.sandbox.faults.next('/api/login', { kind: 'delay', ms: 5000 });
      await openLogin(flow);
      await field(flow.page, 'User Name').fill(DEMO_MEMBER.username);
      await field(flow.page, 'Password').fill(DEMO_MEMBER.password);
      await button(flow.page, 'LOGIN NOW').click();
      const cover = backdrop(flow.page);
      await cover.waitFor();
      // The cover being visible says nothing to a screen reader, so its busy state is checked as
      // well. Attributes are read as text, hence 'true' in quotes.
      assert.equal(await cover.getAttribute('aria-busy'), 'true');
    },
  },
];

/**
 * Each of these visits signs in for itself and relies on no other entry. The one with
 * `expectedError` provokes a failed request; the others must leave the error log empty.
 */
const SIGNED_IN: Visit[] = [
  {
    screen: 'the wallet',
    headings: ['Assets', 'Recent Transaction'],
    // `nth` counts from 0, so `nth(2)` is the third item. Waiting for its "Redemption" button
    // proves the nesting of list, item and button along with the arrival of the last row.
    open: async (flow) => {
      await openWallet(flow);
      // The three history rows are a list of their own.
      await flow.page
        .getByRole('list')
        .getByRole('listitem')
        .nth(2)
        .getByRole('button', { name: 'Redemption' })
        .waitFor();
    },
  },
  {
    screen: 'the wallet with the offline notice',
    headings: ['Assets'],
    open: async (flow) => {
      await openWallet(flow);
      // The network goes away after the wallet has loaded; cut off any earlier, the app and its
      // sign-in could not load at all.
      await flow.context.setOffline(true);
      await flow.page.getByRole('alert', { name: 'You are offline' }).waitFor();
    },
  },
  {
    screen: 'the wallet during its first load',
    headings: ['Assets'],
    // Calls `signIn` directly because `openWallet` would wait for the balance and so outlast the
    // loading state. The delay is set first, since the wallet's request may leave as soon as the
    // member is signed in.
    open: async (flow) => {
      flow.sandbox.faults.next('/api/balance-all', { kind: 'delay', ms: 5000 });
      await signIn(flow.page, flow.appUrl);
      await flow.page.getByRole('progressbar', { name: 'Loading wallets' }).waitFor();
    },
  },
  {
    screen: 'the wallet after a failed load',
    headings: ['Assets'],
    // The browser itself logs the refused answer.
    expectedError: 'status of 503',
    // Also avoids `openWallet`, whose balance does not appear when the request is answered with
    // 503. The fault is set before sign-in so that it meets the wallet's first load.
    open: async (flow) => {
      flow.sandbox.faults.next('/api/balance-all', { kind: 'emptyError', status: 503 });
      await signIn(flow.page, flow.appUrl);
      await button(flow.page, 'Try again').waitFor();
      await visible(flow.page, 'The data could not be loaded').waitFor();
    },
  },
  ...['Spend Record', 'Cash Back Wallet', 'Redemption'].map((row): Visit => ({
    screen: `the "${row}" history`,
    headings: [row, 'Wallet Transaction History'],
    open: (flow) => openHistory(flow, row),
  })),
  {
    screen: 'the referral screen',
    headings: ['Referral'],
    open: async ({ page, appUrl }) => {
      await signIn(page, appUrl);
      await openTab(page, 'Referal');
      await page.getByRole('img', { name: 'Referral QR code' }).filter({ visible: true }).waitFor();
      // Index 1 is the second visible item, so the visit needs at least two list items to be on
      // screen before axe runs.
      await page.getByRole('listitem').filter({ visible: true }).nth(1).waitFor();
    },
  },
  { screen: 'the merchant locator', headings: ['Categories'], open: openLocator },
  {
    screen: 'all categories',
    headings: ['Categories'],
    // "Back" shows that the full list has opened, and the wait for a button inside a visible list
    // shows that it has been filled.
    open: async (flow) => {
      await openLocator(flow);
      await button(flow.page, 'See All').click();
      await button(flow.page, 'Back').waitFor();
      await flow.page.getByRole('list').filter({ visible: true }).getByRole('button').first().waitFor();
    },
  },
  { screen: 'a sub-category', headings: ['Grocery'], open: openSubCategory },
  {
    screen: 'the merchant details',
    headings: ['Tiong Bahru Fresh Mart'],
    open: async (flow) => {
      await openSubCategory(flow);
      await button(flow.page, 'Tiong Bahru Fresh Mart').click();
      await visible(flow.page, '30 Seng Poh Road, #01-12, Singapore 168898').waitFor();
    },
  },
  {
    screen: 'the news',
    headings: ['News'],
    open: async ({ page, appUrl }) => {
      await signIn(page, appUrl);
      await openTab(page, 'News');
      await page.getByRole('list', { name: 'News' }).waitFor();
    },
  },
  { screen: 'the profile', headings: ['Profile', 'Basic Info'], open: openProfile },
  {
    screen: 'the change-password form',
    headings: ['Profile', 'Update Password'],
    open: async (flow) => {
      await openProfile(flow);
      await button(flow.page, 'Change Password').click();
      await visible(flow.page, 'Update Password').waitFor();
    },
  },
  {
    screen: 'the sign-out dialog',
    headings: ['Assets'],
    exceptions: [CANCEL_CONTRAST],
    open: async (flow) => {
      await openWallet(flow);
      await button(flow.page, 'Logout').click();
      const dialog = flow.page.getByRole('dialog', { name: 'Are you sure to logout' });
      await dialog.waitFor();
      // `aria-modal` tells screen readers that the content behind the dialog is out of reach while
      // it is open, which its looks alone cannot tell them.
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      await button(flow.page, 'Confim').waitFor();
    },
  },
];

describe('every screen is one a screen reader can find its way through', () => {
  const flow = useFlow({ context: { permissions: ['geolocation'], geolocation: SINGAPORE } });

  // Registers one test per visit, so a failing screen is reported under its own name and does not
  // stop the rest. The news visit, for example, becomes "the news: headings News; axe finds
  // nothing".
  for (const visit of [...SIGNED_OUT, ...SIGNED_IN]) {
    it(`${visit.screen}: headings ${visit.headings.join(', ')}; axe finds nothing`, () => check(flow, visit));
  }

  it('the news list scrolls from the keyboard', async () => {
    const { page, appUrl } = flow;
    await signIn(page, appUrl);
    await openTab(page, 'News');
    const list = page.getByRole('list', { name: 'News' });
    // Focus has no effect on an element that cannot take it, and PageDown would then go elsewhere.
    // The scroll below therefore also proves that the list can be focused.
    await list.focus();
    const top = () => list.evaluate((element) => element.scrollTop);
    assert.equal(await top(), 0);
    await page.keyboard.press('PageDown');
    // Scrolling may be animated, so the position is polled until it leaves 0 instead of being read
    // once. A list that stays put ends in a timeout.
    await page.waitForFunction((element) => (element?.scrollTop ?? 0) > 0, await list.elementHandle());
  });

  it('the offers slider tells its position in aria values', async () => {
    await openLocator(flow);
    const slider = flow.page.getByRole('slider', { name: 'Offers' });
    // `Promise.all` keeps the order of the names, so the four answers line up with the expected
    // array. Positions count from 1: the first of four banners reads "1", not "0".
    assert.deepEqual(
      await Promise.all(
        ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) =>
          slider.getAttribute(name),
        ),
      ),
      ['1', '4', '1', 'Banner 1 of 4'],
    );
  });

  // `and` demands that one element satisfies both locators, so the field found by the helper must
  // itself carry the name "Country, Singapore", its label followed by its value.
  it('the country field is named with the country it shows', async () => {
    await openProfile(flow);
    await countryField(flow.page)
      .and(flow.page.getByRole('button', { name: 'Country, Singapore' }))
      .waitFor();
  });
});

describe('the scanner and the payment screens', () => {
  // The video is written while the suite is being set up, because its path must exist before
  // `useFlow` is given the browser's arguments. Its picture is a QR code for merchant M1001 at the
  // address under test.
  const video = writeCameraVideo('merchant-qr', qrPicture(merchantQrText(webAddress(), 'M1001')));
  const flow = useFlow({ args: fakeCameraArgs(video.file), context: { permissions: ['camera'] } });
  after(() => video.remove());

  // Both screens share one test because the second `open` carries on from the payment form the
  // first left behind; it neither signs in nor scans again.
  it('the payment form and its outcome: headings and axe finds nothing', async () => {
    await check(flow, {
      screen: 'the payment form',
      headings: ['Payment'],
      open: async ({ page, appUrl }) => {
        await signIn(page, appUrl);
        await visible(page, 'SGD 1250.00').waitFor();
        // Nothing is clicked after this: the scanner reads the code from the fake camera, and the
        // merchant's name appearing means that it was decoded and looked up.
        await button(page, 'SCAN TO PAY').click();
        await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
      },
    });
    await check(flow, {
      screen: 'the payment outcome',
      headings: ['Payment'],
      open: async ({ page }) => {
        await page.getByLabel('Amount').fill('12.50');
        await button(page, 'MAKE PAYMENT').click();
        await visible(page, 'Payment Successful').waitFor();
      },
    });
  });
});

describe('the scanner while the camera sees no code', () => {
  // The picture answers false for every pixel, which `y4mVideo` turns into plain white frames.
  // With no code to find, the scanner stays open long enough to be examined.
  const video = writeCameraVideo('blank', () => false);
  const flow = useFlow({ args: fakeCameraArgs(video.file), context: { permissions: ['camera'] } });
  after(() => video.remove());

  it('the scanner: a spoken heading and axe finds nothing', () =>
    check(flow, {
      screen: 'the scanner',
      headings: [],
      spoken: 'Scan to pay',
      open: async ({ page, appUrl }) => {
        await signIn(page, appUrl);
        await visible(page, 'SGD 1250.00').waitFor();
        await button(page, 'SCAN TO PAY').click();
        await button(page, 'Close').waitFor();
      },
    }));
});

describe('the scanner without the camera', () => {
  const video = writeCameraVideo('refused', () => false);
  // Passing `false` leaves out the flag that accepts the camera prompt, and no camera permission
  // is given to the context either. The video file is still needed, as the remaining flags name
  // it.
  const flow = useFlow({ args: fakeCameraArgs(video.file, false) });
  after(() => video.remove());

  it('the refused scanner: a spoken heading and axe finds nothing', () =>
    check(flow, {
      screen: 'the scanner without a camera',
      headings: [],
      spoken: 'Scan to pay',
      open: async ({ page, appUrl }) => {
        await signIn(page, appUrl);
        await visible(page, 'SGD 1250.00').waitFor();
        await button(page, 'SCAN TO PAY').click();
        await visible(page, 'Camera not available or not permitted').waitFor();
      },
    }));
});
