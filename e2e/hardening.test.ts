/*
 * Drives the app in a browser to check that passwords stay out of storage and the console, and
 * that ten fast taps on a form button end in one POST. The first two suites each take a flow and
 * hang a console listener on its page, which pushes promises into the shared consoleLines array.
 * The tap suite crosses the PRESSES table with TAP_MODES: prepare the form, delay the answers,
 * tap, wait for the outcome, then count the requests the sandbox saw. The console suite has to
 * stay last, since it judges what the earlier suites collected.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import { merchantQrText } from '../sandbox/src/server';
import { DEMO_MEMBER } from '../sandbox/src/seed';
import { CHANGED_PASSWORD, KNOWN_PASSWORDS, NEW_MEMBER_PASSWORD } from '../tools/passwords';
import { fakeCameraArgs, qrPicture, writeCameraVideo } from './camera';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { backdrop, button, countryField, field, visible } from './locators';
import { openTab, signIn, signOut } from './member';

/** Marks of a member record or a request body. */
const RECORD_MARKS = ['"userid"', 'userid:', 'password'];

// Everything any page of this file writes to its console, checked once at the end.
const consoleLines: Promise<string>[] = [];

/**
 * Joins the printed text with the JSON of each argument, because the text of a logged object may
 * be only a shortened preview. An argument that can no longer be read, for instance after its page
 * navigated away, counts as an empty string, so the promise still resolves and the final check is
 * not broken by it.
 */
async function describeMessage(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(
    message.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => JSON.stringify(value) ?? '',
        () => '',
      ),
    ),
  );
  return `${message.type()}: ${message.text()} ${args.join(' ')}`;
}

/**
 * Call it inside a describe, after useFlow: flow.page is read when the hook runs before each test,
 * not when this function is called.
 */
function watchConsole(flow: Flow) {
  beforeEach(() => {
    // The promise is stored unawaited, so reading the arguments starts at once, while the page is
    // still there, and the last suite awaits the result.
    flow.page.on('console', (message) => consoleLines.push(describeMessage(message)));
  });
}

/** Every value the page keeps in localStorage, sessionStorage and IndexedDB, read raw. */
function browserStorage(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use browser globals but nothing from this module,
  // and its result must be serializable: hence one joined string.
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        // The key=value form is what lets the tests look for "userInfo=" and "auth=" as marks of a
        // stored key.
        kept.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version number takes the database at its present version, so reading it
      // triggers no upgrade.
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((done, fail) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        });
        kept.push(`${name}/${storeName}=${JSON.stringify(values)}`);
      }
      // A connection left open would hold up a later deletion or upgrade of the same database by
      // the app.
      db.close();
    }
    return kept.join('\n');
  });
}

/**
 * Gives the middle of the element in viewport coordinates, which is what raw mouse input takes.
 * Scrolling comes first, as it moves the box; an element that is not visible has no box and fails
 * the assertion. A box at x 20 with width 100 gives x 70.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the button has a place on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Tap = (page: Page, target: Locator) => Promise<void>;

/**
 * Ten real taps at the button's place on the screen: whatever covers the button after the first tap
 * (the busy backdrop) takes the later ones. "one after another" lets the page handle each tap before the
 * next comes; "all queued at once" hands the browser all ten before it has handled the first, as a
 * quick double tap on a busy phone does.
 */
const TAP_MODES: [string, Tap][] = [
  [
    'one after another',
    async (page, target) => {
      // The point is measured once and tapped blindly. A locator's own click would wait for the
      // button to be uncovered, and so would never tap the backdrop.
      const { x, y } = await centreOf(target);
      for (let tap = 0; tap < 10; tap += 1) await page.mouse.click(x, y);
    },
  ],
  [
    'all queued at once',
    async (page, target) => {
      const { x, y } = await centreOf(target);
      // A raw DevTools session, which Chromium browsers offer, can send input without waiting for
      // the page to handle the event before it.
      const session = await page.context().newCDPSession(page);
      const sent: Promise<unknown>[] = [];
      for (let tap = 0; tap < 10; tap += 1) {
        for (const type of ['mousePressed', 'mouseReleased'] as const) {
          // Ten presses and ten releases make 20 events, sent in order and not awaited here;
          // awaiting each would turn this into the other mode. A clickCount of 1 makes each pair a
          // single click, not part of a double click.
          sent.push(session.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 }));
        }
      }
      await Promise.all(sent);
      await session.detach();
    },
  ],
];

/**
 * Counts what reached the sandbox, not what the page meant to send. The method test leaves out
 * CORS preflights, which are OPTIONS requests to the same path.
 */
const posts = (flow: Flow, path: string) =>
  flow.sandbox.requests.filter((request) => request.method === 'POST' && request.path === path).length;

describe('secrets in the browser', () => {
  const flow = useFlow();
  watchConsole(flow);

  it('keeps no password in any browser storage after a remembered login, nor after sign-out', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await field(page, 'User Name').fill(DEMO_MEMBER.username);
    await field(page, 'Password').fill(DEMO_MEMBER.password);
    await button(page, 'LOGIN NOW').click();
    await page.getByText('SC-wallet').waitFor();
    await backdrop(page).waitFor({ state: 'hidden' });

    const signedIn = await browserStorage(page);
    // These two matches give the password check its worth: had nothing been stored yet, the
    // absence of a password would prove nothing.
    assert.match(signedIn, /userInfo=/, 'the member record is stored');
    assert.match(signedIn, /auth=/, 'the auth record is stored');
    for (const password of KNOWN_PASSWORDS) assert.ok(!signedIn.includes(password), 'no password is stored');

    await signOut(page);
    // The remembered user name is written again right after the erasure; the password never is.
    await page.waitForFunction(() => (localStorage.getItem('auth') ?? '').includes('demo'));
    const signedOut = await browserStorage(page);
    assert.ok(!signedOut.includes(DEMO_MEMBER.password));
    assert.ok(!signedOut.includes('userInfo='), 'the member record is gone');
    // The password of this session is still in memory; a browser has no secure storage to keep it in.
    assert.equal(await field(page, 'Password').inputValue(), DEMO_MEMBER.password);
    // A reload drops the page's memory, so whatever the form shows afterwards was restored from
    // storage: the user name and the ticked box, but an empty password.
    await page.reload();
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    assert.equal(await field(page, 'User Name').inputValue(), DEMO_MEMBER.username);
    assert.equal(await field(page, 'Password').inputValue(), '');
    assert.equal(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), true);
    assertNoPageErrors(flow);
  });

  it('shows the forgotten password masked until the member reveals it', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await page.getByText('Forgot Password Form').waitFor();
    await field(page, 'User Name').fill(DEMO_MEMBER.username);
    await field(page, 'Email ID').fill(DEMO_MEMBER.email);
    await button(page, 'SUBMIT NOW').click();

    // A locator is looked up anew at each use, so this one reads the masked text first and the
    // revealed text later.
    const answer = page.getByText(/^Your Password is /);
    await button(page, 'Show password').waitFor();
    const masked = (await answer.textContent()) ?? '';
    assert.ok(masked.startsWith('Your Password is '), masked);
    assert.ok(!masked.includes(DEMO_MEMBER.password), 'the masked answer hides the password');
    // Looks through the text of the whole page, in case the password is shown somewhere other than
    // in the answer.
    assert.equal(await page.getByText(DEMO_MEMBER.password).count(), 0);

    await button(page, 'Show password').click();
    await button(page, 'Hide password').waitFor();
    assert.equal(await answer.textContent(), `Your Password is ${DEMO_MEMBER.password}`);
    assert.ok(!(await browserStorage(page)).includes(DEMO_MEMBER.password));
    assertNoPageErrors(flow);
  });
});

/**
 * One row of the tap suite. The label both names the test and finds the button; the path is where
 * the fault is set and where the requests are counted.
 */
type Press = {
  label: string;
  path: string;
  /** Brings the form to the point where one press sends the request. */
  prepare: (flow: Flow) => Promise<void>;
  /** Waits for what the member sees once the answer is in. */
  outcome: (flow: Flow) => Promise<void>;
};

/**
 * Carries the number of transactions from the payment's prepare to its outcome. One shared
 * variable is enough because the tests of a suite run one after another.
 */
let bookedBefore = 0;

const PRESSES: Press[] = [
  {
    label: 'LOGIN NOW',
    path: '/api/login',
    async prepare({ page, appUrl }) {
      await page.goto(appUrl);
      await field(page, 'User Name').fill(DEMO_MEMBER.username);
      await field(page, 'Password').fill(DEMO_MEMBER.password);
    },
    async outcome({ page }) {
      await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    },
  },
  {
    label: 'SUBMIT NOW',
    path: '/api/register',
    async prepare({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByRole('link', { name: 'Don’t have an Acccount ? Signup' }).click();
      await page.getByText('Register Form').waitFor();
      await field(page, 'User Name').fill('newbie');
      await field(page, 'Full Name').fill('New Bie');
      await field(page, 'Email ID').fill('newbie@velmora.test');
      await field(page, 'Password').fill(NEW_MEMBER_PASSWORD);
      await field(page, 'Referral Name').fill('demo');
      await countryField(page).click();
      await page.getByRole('radio', { name: 'Malaysia' }).click();
      await page.getByRole('checkbox', { name: 'I have agree with' }).click();
    },
    async outcome({ page, sandbox }) {
      await page.getByText('Registration Successful. Please login.').waitFor();
      await page.getByText('Login Form').waitFor();
      // Checks the sandbox's records as well as the screen, since a member registered twice would
      // look the same to the user.
      assert.equal(sandbox.state.members.filter((m) => m.username === 'newbie').length, 1);
    },
  },
  {
    label: 'SUBMIT',
    path: '/api/change-password',
    async prepare({ page, appUrl }) {
      await signIn(page, appUrl);
      await page.getByText('SC-wallet').waitFor();
      await openTab(page, 'Profile');
      await page.getByText('Basic Info').waitFor();
      // A backdrop left over from loading would swallow the first tap, and would also satisfy the
      // later check that the backdrop is up.
      await backdrop(page).waitFor({ state: 'hidden' });
      await button(page, 'Change Password').click();
      await page.getByText('Update Password').waitFor();
      await field(page, 'New Password').fill(CHANGED_PASSWORD);
      await field(page, 'Confirm Password').fill(CHANGED_PASSWORD);
    },
    async outcome({ page }) {
      await page.getByText('Password Changed Successfully').waitFor();
      await page.getByText('Basic Info').waitFor();
    },
  },
  {
    label: 'MAKE PAYMENT',
    path: '/api/payment',
    async prepare({ page, appUrl, sandbox }) {
      bookedBefore = sandbox.state.transactions.length;
      await signIn(page, appUrl);
      await visible(page, 'SGD 1250.00').waitFor();
      // The browser's fake camera plays the video made below, so scanning finds the merchant's
      // code and the merchant's name appears without a real device.
      await button(page, 'SCAN TO PAY').click();
      await visible(page, 'Harbourfront Kopi Pte Ltd').waitFor();
      await backdrop(page).waitFor({ state: 'hidden' });
      await field(page, 'Amount').fill('12.50');
    },
    async outcome({ page, sandbox }) {
      await visible(page, 'Payment Successful').waitFor();
      assert.equal(sandbox.state.transactions.length, bookedBefore + 1, 'one payment is booked');
    },
  },
];

describe('ten fast presses send one request', () => {
  // The build and the sandbox share one address, which is also the service's public web address.
  const webAddress = process.env.WEB_ADDRESS ?? 'http://127.0.0.1:4100';
  // Written while the suite is being defined, because the browser's launch arguments in the next
  // statement need the file's path. The after hook removes it once the tests are done.
  const video = writeCameraVideo('merchant-qr', qrPicture(merchantQrText(webAddress, 'M1001')));
  const flow = useFlow({ args: fakeCameraArgs(video.file), context: { permissions: ['camera'] } });
  watchConsole(flow);
  after(() => video.remove());

  // Four presses in two tap modes give eight tests, each running its own prepare first.
  for (const press of PRESSES) {
    for (const [mode, tap] of TAP_MODES) {
      it(`"${press.label}", ${mode}`, async () => {
        const { page } = flow;
        await press.prepare(flow);
        // Every request to the address answers late, so one that slipped through would be counted too.
        flow.sandbox.faults.next(press.path, { kind: 'delay', ms: 1500 }, 10);
        await tap(page, button(page, press.label));
        // isVisible answers at once without waiting. It can be relied on here because the delayed
        // answer keeps the request under way for 1500 ms.
        assert.equal(await backdrop(page).isVisible(), true, 'the backdrop covers the screen');
        await press.outcome(flow);
        // Counted after the outcome is on screen. POSTs that prepare sent to other paths do not
        // enter into it.
        assert.equal(posts(flow, press.path), 1);
        assertNoPageErrors(flow);
      });
    }
  }
});

describe('the browser console', () => {
  it('never received a password, a request body or a member record from any flow above', async () => {
    // Awaited only now, when the suites above have finished and no more lines are being added.
    const lines = await Promise.all(consoleLines);
    const leaks = lines.filter(
      (line) =>
        KNOWN_PASSWORDS.some((password) => line.includes(password)) ||
        RECORD_MARKS.some((mark) => line.includes(mark)),
    );
    if (process.env.E2E_SHOW_CONSOLE) console.log(lines.join('\n'));
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // offending lines.
    assert.deepEqual(leaks, []);
  });
});
