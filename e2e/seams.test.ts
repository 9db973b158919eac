/*
 * Tests behaviour that crosses a boundary between parts of the app: the camera and the tab bar,
 * two browser tabs sharing one session, a key press and the request it sends, storage and
 * sign-out, a position prompt and the rest of the screen. Many tests replace a browser function
 * with a recording one through an init script, which must be registered before the page loads. The
 * recordings live on the page's window, are read back later, and start afresh with each full page
 * load. Where a request count matters, the sandbox's own log is consulted.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { merchantQrText } from '../sandbox/src/server';
import { DEMO_MEMBER } from '../sandbox/src/seed';
import { fakeCameraArgs, productBarcodePicture, qrPicture, writeCameraVideo } from './camera';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { backdrop, button, field, visible } from './locators';
import { openTab, signIn, signOut } from './member';

/**
 * The merchant QR code is built on this address. The runner sets WEB_ADDRESS to the sandbox
 * address it built the app for.
 */
const webAddress = () => process.env.WEB_ADDRESS ?? 'http://127.0.0.1:4100';

/**
 * Lives on the page's window, where the init script fills it and later evaluate calls read it.
 */
type CameraScope = { cameraTracks: MediaStreamTrack[] };

/** Keeps every camera track the page is given, so a flow can see whether the camera is still on. */
async function watchCamera(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as CameraScope;
    scope.cameraTracks = [];
    const media = navigator.mediaDevices;
    // Bound because getUserMedia throws when called without its MediaDevices object as this.
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // Tracks are recorded before the app receives the stream, so the app cannot hold one that is
      // missing from the list. A refused request throws at the await above and records nothing.
      scope.cameraTracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
}

/**
 * Counts starts, not live tracks: ended tracks stay in the list, so within one page load the
 * number only grows.
 */
const cameraStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as CameraScope).cameraTracks.length);

/** Every camera track the page was given has ended: nothing holds the camera. */
const cameraReleased = (page: Page) =>
  page.waitForFunction(() =>
    (window as unknown as CameraScope).cameraTracks.every((track) => track.readyState === 'ended'),
  );

/** A camera track started after `starts` tracks had been, live when it came. */
const cameraLiveAgain = (page: Page, starts: number) =>
  page.waitForFunction((seen) => (window as unknown as CameraScope).cameraTracks.length > seen, starts);

/** The requests the app made to this address (a browser's CORS preflight is not one of them). */
const requestsTo = (flow: Flow, path: string) =>
  flow.sandbox.requests.filter((request) => request.path === path && request.method !== 'OPTIONS');

describe('the camera after paying', () => {
  // Written while the suite is being declared, because the browser's launch arguments need the
  // file's path. The after hook removes it.
  const video = writeCameraVideo('merchant-qr', qrPicture(merchantQrText(webAddress(), 'M1001')));
  const flow = useFlow({ args: fakeCameraArgs(video.file), context: { permissions: ['camera'] } });
  after(() => video.remove());

  it('is let go once the payment screen is on top, stays off on another tab, and is live again back on the scanner', async () => {
    const { page } = flow;
    await watchCamera(page);
    await signIn(page, flow.appUrl);
    await visible(page, 'SGD 1250.00').waitFor();
    await button(page, 'SCAN TO PAY').click();
    await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
    // cameraReleased holds for an empty list as well, so without this check it would pass even if
    // the scanner had never used the camera.
    assert.ok((await cameraStarts(page)) >= 1, 'the scanner used the camera');
    await field(page, 'Amount').fill('3.00');
    await button(page, 'MAKE PAYMENT').click();
    await visible(page, 'Payment Successful').waitFor();
    await cameraReleased(page);

    await openTab(page, 'News');
    await page.getByRole('heading', { name: 'News' }).filter({ visible: true }).first().waitFor();
    await cameraReleased(page);
    await openTab(page, 'Wallet');
    // The payment screen is still on top of the scanner when the Wallet tab returns, so the camera
    // has to stay off here too.
    await visible(page, 'Payment Successful').waitFor();
    await cameraReleased(page);

    // Taken while the camera is off. If one track had been started so far, Back has to bring a
    // second before cameraLiveAgain is satisfied.
    const starts = await cameraStarts(page);
    await button(page, 'Back').click();
    await cameraLiveAgain(page, starts);
    assertNoPageErrors(flow);
  });
});

describe('the camera on another tab', () => {
  // Not a QR code: the scanner stays open on it.
  const video = writeCameraVideo('product-barcode', productBarcodePicture());
  const flow = useFlow({ args: fakeCameraArgs(video.file), context: { permissions: ['camera'] } });
  after(() => video.remove());

  it('is let go while another tab shows and live again when the scanner shows', async () => {
    const { page } = flow;
    await watchCamera(page);
    await signIn(page, flow.appUrl);
    await visible(page, 'SGD 1250.00').waitFor();
    await button(page, 'SCAN TO PAY').click();
    await button(page, 'Close').waitFor();
    // Zero means that the very first track is enough.
    await cameraLiveAgain(page, 0);
    await openTab(page, 'Profile');
    await cameraReleased(page);
    // Read after the release and before the return to Wallet, so a track from the first visit
    // cannot count as the restart.
    const starts = await cameraStarts(page);
    await openTab(page, 'Wallet');
    await button(page, 'Close').waitFor();
    await cameraLiveAgain(page, starts);
    assertNoPageErrors(flow);
  });
});

/** The auth record as stored, each field decoded. */
async function authRecord(page: Page): Promise<Record<string, unknown> | null> {
  // The record is JSON whose values are JSON strings themselves, so it is parsed twice:
  // {"isRemembered":"true"} becomes isRemembered: true. The result is null when nothing is stored
  // under the key.
  return page.evaluate(() => {
    const text = localStorage.getItem('auth');
    if (text === null) return null;
    const outer = JSON.parse(text) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
  });
}

/** Lets the page finish what it was doing (its storage writes) before the flow reads what it left. */
const idle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

/**
 * Only fills the fields. Sending is left to the caller, since one test needs a login that is typed
 * and never sent.
 */
async function typeLogin(page: Page, member = DEMO_MEMBER) {
  await field(page, 'User Name').fill(member.username);
  await field(page, 'Password').fill(member.password);
}

describe('two tabs, one session', () => {
  const flow = useFlow();

  it('a login typed but not sent in one tab is gone once that tab has followed a sign-in and signed out', async () => {
    const { page: tabB } = flow;
    await tabB.goto(flow.appUrl);
    // This typed login is what must not reappear when tab B shows its login form again.
    await typeLogin(tabB);
    const tabA = await flow.newPage();
    await signIn(tabA, flow.appUrl);
    // Nothing is pressed or reloaded in tab B, so its wallet can only come from following tab A's
    // sign-in.
    await tabB.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).waitFor();
    await visible(tabB, 'SC-wallet').waitFor();
    await tabB.waitForLoadState('networkidle');
    await signOut(tabB);
    assert.equal(await field(tabB, 'User Name').inputValue(), '');
    assert.equal(await field(tabB, 'Password').inputValue(), '');
    // Pressing the button with empty fields must not add to this count. The message waited for
    // below shows that the press was handled before the count is read again.
    const logins = requestsTo(flow, '/api/login').length;
    await button(tabB, 'LOGIN NOW').click();
    await visible(tabB, 'Please Enter Required Fields').first().waitFor();
    assert.equal(requestsTo(flow, '/api/login').length, logins);
    assertNoPageErrors(flow);
  });

  it('"Remember me" ticked in one tab stays stored when a tab that followed it signs out too', async () => {
    const { page: tabB } = flow;
    await tabB.goto(flow.appUrl);
    await button(tabB, 'LOGIN NOW').waitFor();
    const tabA = await flow.newPage();
    await tabA.goto(flow.appUrl);
    await typeLogin(tabA);
    await tabA.getByRole('checkbox', { name: 'Remember me' }).click();
    await button(tabA, 'LOGIN NOW').click();
    await tabA.getByRole('tab', { name: 'Wallet' }).waitFor();
    await visible(tabB, 'SC-wallet').waitFor();
    await tabA.waitForLoadState('networkidle');
    await tabB.waitForLoadState('networkidle');

    await signOut(tabA);
    await button(tabB, 'LOGIN NOW').waitFor();
    // Both tabs write to the same storage, so both are given time to finish before the record is
    // read. Otherwise a late write from either one could be missed.
    await idle(tabB);
    await idle(tabA);
    const record = await authRecord(tabA);
    // Only these four fields are compared, so other fields in the record do not affect the test.
    assert.deepEqual(
      {
        isAuthenticated: record?.isAuthenticated,
        userInfo: record?.userInfo,
        isRemembered: record?.isRemembered,
        user: record?.user,
      },
      {
        isAuthenticated: false,
        userInfo: null,
        isRemembered: true,
        user: { username: DEMO_MEMBER.username },
      },
    );
    assert.equal(await field(tabA, 'User Name').inputValue(), DEMO_MEMBER.username);
    assertNoPageErrors(flow);
  });

  it('with "Remember me" off, nothing of the member stays stored after sign-out, the user name included', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await visible(page, 'SC-wallet').waitFor();
    await page.waitForLoadState('networkidle');
    await signOut(page);
    await idle(page);
    // Spreading localStorage copies every key with its text, so the search below finds the
    // member's name or id wherever it is stored, not just in the auth record.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(DEMO_MEMBER.username), stored);
    assert.ok(!stored.includes(DEMO_MEMBER.userid), stored);
    // A missing record, a missing field and a stored null all count as no user.
    assert.equal((await authRecord(page))?.user ?? null, null);
    assertNoPageErrors(flow);
  });
});

describe('one request per press', () => {
  const flow = useFlow();

  it('Enter five times on the login screen’s focused "LOGIN NOW" sends one login', async () => {
    const { page, sandbox } = flow;
    // The navigators' login screen: back from the registration form.
    await page.goto(`${flow.appUrl}/register`);
    await page.getByText('Register Form').waitFor();
    await button(page, 'Back').click();
    await page.getByText('Login Form').waitFor();
    await typeLogin(page);
    // Keeps the first login unanswered for a second, so the repeated presses arrive while it is
    // still pending.
    sandbox.faults.next('/api/login', { kind: 'delay', ms: 1000 });
    await button(page, 'LOGIN NOW').focus();
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    assert.equal(requestsTo(flow, '/api/login').length, 1);
    assertNoPageErrors(flow);
  });

  it('a sign-in from a held address loads the wallet once', async () => {
    const { page } = flow;
    await page.goto(`${flow.appUrl}/wallet`);
    await typeLogin(page);
    await button(page, 'LOGIN NOW').click();
    await visible(page, 'SGD 1250.00').waitFor();
    // A second load would follow the first closely, so the count waits until the network is quiet.
    await page.waitForLoadState('networkidle');
    assert.equal(new URL(page.url()).pathname, '/wallet');
    assert.equal(requestsTo(flow, '/api/balance-all').length, 1);
    assertNoPageErrors(flow);
  });
});

/**
 * Times are in milliseconds since the epoch, with fractions. signedOutAt stays undefined until the
 * page clears localStorage.
 */
type PaymentScope = { paymentsSent: number[]; signedOutAt?: number };

describe('a payment pressed as another tab signs out', () => {
  const flow = useFlow();
  const TRIES = 30;

  it(`sends nothing once the other tab's "Confim" has finished (${TRIES} tries, pressed 0–20 ms after it)`, async () => {
    const { page: payer } = flow;
    // One clock for both tabs: the time origin of each page plus its own reading.
    await flow.context.addInitScript(() => {
      const scope = window as unknown as PaymentScope;
      // No named function here: the page would lack the name helper the test's compiler adds.
      scope.paymentsSent = [];
      // A payment is sent when the page hands it to fetch.
      const send = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        // fetch accepts a string, a URL or a Request, and each keeps its address in a different
        // place.
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        // The time is taken before the call goes out, so a payment counts from the moment the page
        // hands it over, not from when it arrives.
        if (url.includes('/api/payment')) scope.paymentsSent.push(performance.timeOrigin + performance.now());
        return send.call(window, input as RequestInfo, init);
      } as typeof window.fetch;
      // The sign-out has finished once the storage it erases is erased.
      const clear = Storage.prototype.clear;
      // A plain function is needed here, because this tells localStorage from sessionStorage. Both
      // share the same prototype.
      Storage.prototype.clear = function (this: Storage) {
        clear.call(this);
        // Stamped after the erasing call returns, so the recorded time is never earlier than the
        // end of the erasing.
        if (this === window.localStorage) scope.signedOutAt = performance.timeOrigin + performance.now();
      };
    });
    const other = await flow.newPage();
    await signIn(payer, flow.appUrl);
    let late = 0;
    let sent = 0;
    for (let attempt = 0; attempt < TRIES; attempt += 1) {
      // signIn covers the first attempt. Each later one starts on the login form that the previous
      // attempt left in the payer's tab.
      if (attempt > 0) {
        await typeLogin(payer);
        await button(payer, 'LOGIN NOW').click();
        await payer.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).waitFor();
      }
      // A full page load, which empties paymentsSent, so each attempt counts only its own
      // payments. The other tab's goto below resets signedOutAt in the same way.
      await payer.goto(`${flow.appUrl}/pay/M1001`);
      await visible(payer, 'SGD : ').waitFor();
      await field(payer, 'Amount').fill('0.01');
      await backdrop(payer).waitFor({ state: 'hidden' });
      await other.goto(`${flow.appUrl}/news`);
      await button(other, 'Logout').click();
      const confim = button(other, 'Confim');
      await confim.waitFor();
      await other.waitForLoadState('networkidle');

      // Runs through 0 to 20 ms and starts over: attempt 20 waits 20 ms, attempt 21 waits 0, and
      // the last, attempt 29, waits 8.
      const delay = attempt % 21;
      // The 150 ms lead lets both pages receive their instructions before either click is due. If
      // one arrives late, its wait is negative and the timer fires at once.
      const at = Date.now() + 150;
      await Promise.all([
        confim.evaluate((element, when) => {
          // Clicking from a timer inside the page avoids the checks and round trips of a
          // Playwright click, which would blur a gap of a few milliseconds.
          setTimeout(() => (element as HTMLElement).click(), when - Date.now());
        }, at),
        button(payer, 'MAKE PAYMENT').evaluate((element, when) => {
          setTimeout(() => (element as HTMLElement).click(), when - Date.now());
        }, at + delay),
      ]);
      // The evaluate calls above return once the timers are set, not once the clicks have
      // happened. Waiting for both login forms lets the sign-out reach both tabs before the
      // recordings are read.
      await button(other, 'LOGIN NOW').waitFor();
      await button(payer, 'LOGIN NOW').waitFor();
      const signedOutAt = await other.evaluate(() => (window as unknown as PaymentScope).signedOutAt);
      const payments = await payer.evaluate(() => (window as unknown as PaymentScope).paymentsSent);
      assert.ok(signedOutAt !== undefined, 'the other tab erased the storage');
      sent += payments.length;
      // A payment sent before the erasing finished is allowed and counts only in sent. With a
      // sign-out at 1000.0, one at 999.8 is in time and one at 1000.0 is late.
      late += payments.filter((time) => time >= signedOutAt).length;
      // The login form shows no payment outcome of the member who left.
      assert.equal(await visible(payer, 'Payment Successful').count(), 0);
    }
    assert.equal(late, 0, `${late} payments left after the other tab's sign-out had finished`);
    const payments = requestsTo(flow, '/api/payment').length;
    // The sandbox must have received exactly as many payments as the pages recorded, which shows
    // that the fetch wrapper missed none.
    assert.equal(payments, sent);
    assertNoPageErrors(flow);
  });
});

type RecordScope = { sessionConnections: number };

describe('the shared session record while a payment form is up', () => {
  const flow = useFlow();

  it('is opened when the form shows and closed once the form goes, by Back or by the outcome', async () => {
    const { page } = flow;
    // Counts the page's open connections to the shared session record.
    await flow.context.addInitScript(() => {
      const scope = window as unknown as RecordScope;
      scope.sessionConnections = 0;
      const open = IDBFactory.prototype.open;
      const close = IDBDatabase.prototype.close;
      // Remembers which connections were counted, so closing a connection to another database, or
      // closing the same one twice, does not lower the number. Being weak, the set does not keep
      // connections alive.
      const counted = new WeakSet<IDBDatabase>();
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        const request = open.apply(this, args);
        if (args[0] === 'velmora-session') {
          // This listener is added before the app gets the request, so it runs ahead of the app's
          // own success handlers. A connection is therefore counted before the app can close it.
          request.addEventListener('success', () => {
            counted.add(request.result);
            scope.sessionConnections += 1;
          });
        }
        return request;
      };
      IDBDatabase.prototype.close = function (this: IDBDatabase) {
        // delete returns true only the first time, and only for a counted connection.
        if (counted.delete(this)) scope.sessionConnections -= 1;
        close.call(this);
      };
    });
    // Waits for the exact number, so a second connection left open would make the wait time out.
    const connections = (count: number) =>
      page.waitForFunction((n) => (window as unknown as RecordScope).sessionConnections === n, count);

    await signIn(page, flow.appUrl);
    await visible(page, 'SC-wallet').waitFor();
    await connections(0);

    // This full page load starts the count at zero again, so the one connection expected below was
    // opened by this page.
    await page.goto(`${flow.appUrl}/pay/M1001`);
    await visible(page, 'SGD : ').waitFor();
    await connections(1);
    await button(page, 'Back').click();
    await visible(page, 'SC-wallet').waitFor();
    await connections(0);

    await page.goto(`${flow.appUrl}/pay/M1001`);
    await visible(page, 'SGD : ').waitFor();
    await connections(1);
    await field(page, 'Amount').fill('0.01');
    await backdrop(page).waitFor({ state: 'hidden' });
    await button(page, 'MAKE PAYMENT').click();
    await visible(page, 'Payment Successful').waitFor();
    await connections(0);
    assert.equal(requestsTo(flow, '/api/payment').length, 1);
    assertNoPageErrors(flow);
  });
});

describe('a wallet record without a currency', () => {
  const flow = useFlow();

  it('shows the payment form with a line that it cannot pay now, and sends no payment', async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl);
    await visible(page, 'SC-wallet').waitFor();
    // The wallet's own loads must be over first. Otherwise one of them could take the prepared
    // answer meant for the payment form.
    await page.waitForLoadState('networkidle');
    // The record has a balance but no currency field, so it loads successfully and still cannot be
    // used to pay.
    const bare = [{ status: 1, data: [{ icon: '', wallet: 'SC-wallet', balance: '12.00' }] }];
    sandbox.faults.next('/api/balance-all', { kind: 'json', body: bare });
    await page.goto(`${flow.appUrl}/pay/M1001`);
    await visible(page, 'This wallet cannot pay now').waitFor();
    await visible(page, 'Make Your Payment').waitFor();
    // Tells this case apart from a failed load, which shows a different message.
    assert.equal(await visible(page, 'The data could not be loaded').count(), 0);
    await field(page, 'Amount').fill('1.00');
    await button(page, 'MAKE PAYMENT').click();
    await page.waitForLoadState('networkidle');
    await visible(page, 'This wallet cannot pay now').waitFor();
    assert.equal(requestsTo(flow, '/api/payment').length, 0);
    assertNoPageErrors(flow);
  });
});

describe('a position prompt nobody answers', () => {
  const flow = useFlow();

  it('ends within the position’s limit as a position that never came; categories and search go on', async () => {
    const { page } = flow;
    // The browser asks and the member never answers: neither the permission nor a position comes.
    await page.addInitScript(() => {
      const permissions = navigator.permissions;
      const query = permissions.query.bind(permissions);
      // Only the geolocation query is replaced. Other permissions still reach the browser's own
      // function, bound because it needs its object as this.
      permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
      // Returns without calling either callback, so the app receives neither a position nor an
      // error.
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    // Collecting starts before sign-in, so expectLogged can also find a line written before it was
    // called.
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') logged.push(message.text());
    });
    await signIn(page, flow.appUrl);
    await openTab(page, 'Merchant');
    await page.getByRole('button', { name: 'Leisure' }).waitFor();
    const search = page.getByLabel('Search', { exact: true });
    await search.fill('Kopi');
    // The wait is set up before Enter is pressed, because a quick answer could otherwise arrive
    // before anyone listens for it.
    const searched = page.waitForResponse((response) => response.url().includes('/api/location-search'));
    await search.press('Enter');
    await searched;
    // The position's own limit is 15 s.
    await expectLogged(page, logged, 'Position request: E_TIMEOUT The position request timed out');
    assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0);
    // The path is compared in full, so the search request to /api/location-search does not count
    // here.
    assert.equal(requestsTo(flow, '/api/location').length, 0);
    assertNoPageErrors(flow);
  });
});

/** Waits, up to 20 s, for the page to write this line to its debug log. */
async function expectLogged(page: Page, logged: string[], line: string) {
  // Twenty seconds leaves five beyond the position's own limit of 15 s.
  const deadline = Date.now() + 20000;
  while (!logged.some((text) => text.includes(line))) {
    // This is where a missing line fails the test, with everything logged so far in the message.
    // The wait below swallows its own timeout so that the loop comes back here.
    assert.ok(Date.now() < deadline, `the page never logged "${line}": ${JSON.stringify(logged)}`);
    // The timeout is kept at 1 ms or more because Playwright takes 0 to mean no limit.
    await page
      .waitForEvent('console', { timeout: Math.max(1, deadline - Date.now()) })
      .catch(() => undefined);
  }
}
