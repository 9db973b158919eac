// The member's walk through the web app, written once against the driver seam and run by each engine's
// test file. Each test gets a fresh sandbox and a fresh browser session; the build is a probed copy
// (probedCopy.ts) served through the repository's nginx configuration, which a test may stop to go offline.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { create as createQr } from 'qrcode';

import { policySettings } from '../../scripts/contentPolicy';
import { serveWeb, type WebServer } from '../../scripts/webServer';
import { merchantQrText, startSandbox, type Sandbox } from '../../sandbox/src/server';
import { DEMO_MEMBER } from '../../sandbox/src/seed';
import { freePort } from '../../tools/freePort';
import { readQrPng } from '../qrReader';
import {
  byRole,
  byText,
  poll,
  type CameraPicture,
  type Driver,
  type Engine,
  type SessionOptions,
} from './driver';
import { writeProbedCopy } from './probedCopy';

/**
 * Must agree with the fixed position the engine gives its browser; the map test compares the map's
 * centre with it.
 */
const SINGAPORE = { latitude: 1.3521, longitude: 103.8198 };
/** Merchants of the seed within reach of central Singapore. */
const NEARBY_COUNT = 14;

/** The camera's picture of a QR code of `text`, with its four-module quiet zone. */
export function qrCameraPicture(text: string): CameraPicture {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // The quiet zone is on both sides: a code of 21 modules gives 21 + 2 * 4 = 29 rows of 29
  // characters.
  const side = modules.size + 2 * quiet;
  return Array.from({ length: side }, (_, row) =>
    Array.from({ length: side }, (_, column) => {
      // Moves from picture to code coordinates: picture row 4 is code row 0, and rows 0 to 3 give
      // negative numbers, which are quiet zone.
      const r = row - quiet;
      const c = column - quiet;
      // Checked before the matrix is read, as a column outside the code could land on a module of
      // a neighbouring row.
      const inside = r >= 0 && c >= 0 && r < modules.size && c < modules.size;
      return inside && modules.get(r, c) === 1 ? '1' : '0';
    }).join(''),
  );
}

/**
 * What a test gets to work with. The fields are replaced before each test, so read them inside a
 * test and not while the tests are being registered.
 */
type Walk = {
  sandbox: Sandbox;
  /** Starts this test's browser session on the app. */
  start: (options?: SessionOptions) => Promise<Driver>;
  /** Stops the web server (the browser finds nothing there) until the test ends. */
  siteDown: () => Promise<void>;
};

/**
 * Registers the hooks that surround the tests, so it has to be called inside the describe block.
 * The probed copy and the web server last for the whole block; the sandbox and the browser session
 * are new for each test.
 */
function useWalk(engine: Engine): Walk {
  // Handed out empty and filled by beforeEach; the same object is kept throughout, so the tests
  // see the new fields.
  const walk = {} as Walk;
  let copy = '';
  let sitePort = 0;
  let site: WebServer | undefined;
  let driver: Driver | undefined;
  const env = { ...process.env };
  // Used for the first start and for the restart after siteDown. The port stays the same, so the
  // app keeps its address.
  const serve = async () => {
    site = await serveWeb(copy, { ...policySettings(env), port: sitePort, quiet: true });
  };

  before(async () => {
    const dist = process.env.E2E_DIST;
    assert.ok(dist, 'E2E_DIST is not set: run the flows with `npm run test:e2e`');
    // The copy goes in a folder below the temporary one, which is why the clean-up removes the
    // parent of `copy`.
    copy = join(mkdtempSync(join(tmpdir(), `velmora-${engine.name}-`)), 'site');
    writeProbedCopy(dist, copy);
    sitePort = await freePort();
    await serve();
  });

  beforeEach(async () => {
    // The port comes from the environment and is the same for each test, so the sandbox before
    // must be closed first; afterEach waits for that.
    walk.sandbox = await startSandbox({ port: Number(process.env.E2E_SANDBOX_PORT), quiet: true });
    walk.start = async (options) => {
      // Kept in the outer variable as well, so that afterEach can question and end the session. A
      // test should call start once: a second call would replace the first driver, which would
      // then never be quit.
      driver = await engine.start(site!.url, options);
      return driver;
    };
    walk.siteDown = async () => {
      await site?.close();
      // The missing server tells afterEach to start it again for the next test.
      site = undefined;
    };
  });

  afterEach(async () => {
    let problems: string[] = [];
    try {
      // Asked before quit, since the pages must still be there to answer.
      if (driver) problems = await driver.takeProblems();
    } finally {
      // The browser and its driver end whatever the test left them in.
      await driver?.quit();
      driver = undefined;
      await walk.sandbox?.close();
      // Runs whether the test passed or failed, so a test that took the site down does not leave
      // it down for the next.
      if (!site) await serve();
    }
    // Comes after the clean-up, so a reported problem fails this test without leaving a browser or
    // sandbox running.
    assert.deepEqual(problems, [], `the page reported:\n${problems.join('\n')}`);
  });

  // The browser is closed before the server and the files it was reading from.
  after(async () => {
    await engine.close();
    await site?.close();
    if (copy) rmSync(join(copy, '..'), { recursive: true, force: true });
  });

  return walk;
}

/**
 * Expects the login form to be showing. It returns once the Wallet tab shows, so a test may go on
 * at once, though the wallet's own data may still be loading.
 */
async function signIn(driver: Driver, member = DEMO_MEMBER) {
  await driver.type('User Name', member.username);
  await driver.type('Password', member.password);
  await driver.press(byRole('button', 'LOGIN NOW'));
  await driver.see(byRole('tab', 'Wallet'));
}

/**
 * Logout is pressed and then confirmed; the login form showing again is the sign that it is done.
 */
async function signOut(driver: Driver) {
  await driver.press(byRole('button', 'Logout'));
  await driver.press(byRole('button', 'Confim'));
  await driver.see(byRole('button', 'LOGIN NOW'));
}

/** Page script: `cards` is the history cards shown, each with its text and its credit/debit label. */
const CARDS = `
const cards = [...document.querySelectorAll('[data-testid="history-card"]')]
  .filter((card) => card.getBoundingClientRect().height > 0)
  .map((card) => ({
    text: card.innerText,
    type: card.querySelector('[aria-label="credit"], [aria-label="debit"]')?.getAttribute('aria-label'),
  }));
`;
/**
 * Ends in a return, so a longer script wraps it in a function of its own: `const map = (() =>
 * {...})();`. It gives null while there is no map, which callers must check first. The values are
 * attribute texts, so pins are compared as '2' and moving as 'false'.
 */
const MAP_STATE = `
const map = document.querySelector('[aria-label="Merchant map"]');
return map && { pins: map.getAttribute('data-pins'), center: map.getAttribute('data-center'), moving: map.getAttribute('data-moving') };
`;

/**
 * Asks the sandbox directly for the demo member's referral link, so the test compares the page
 * with the server's answer and not with a copied text.
 */
async function demoLink(sandbox: Sandbox): Promise<string> {
  const answer = (await (await fetch(`${sandbox.url}/api/qr?userid=${DEMO_MEMBER.userid}`)).json()) as [
    { link: string },
  ];
  return answer[0].link;
}

/** Registers the walk's tests for one engine. */
export function memberWalk(engine: Engine): void {
  describe(`the member's walk in ${engine.name}`, () => {
    const walk = useWalk(engine);

    it('tells an empty form and a wrong password in toasts, then signs in', async () => {
      const driver = await walk.start();
      await driver.press(byRole('button', 'LOGIN NOW'));
      await driver.see(byText('Please Enter Required Fields'));
      await driver.type('User Name', DEMO_MEMBER.username);
      await driver.type('Password', 'not-the-password');
      await driver.press(byRole('button', 'LOGIN NOW'));
      await driver.see(byText('Invalid user name or password'));
      // The form still holds the wrong password; `type` replaces a field's content, so signing in
      // works from here.
      await signIn(driver);
      assert.equal(await driver.path(), '/wallet');
      console.log(`# ${engine.name}: ${driver.browser}`);
    });

    it('shows the three wallet cards with the balance', async () => {
      const driver = await walk.start();
      await signIn(driver);
      for (const wallet of ['SC-wallet', 'CB-wallet', 'SRP-wallet']) await driver.see(byText(wallet));
      await driver.see(byText('SGD 1250.00'));
    });

    it('narrows a history by search and by type, and says when nothing matches', async () => {
      const driver = await walk.start();
      await signIn(driver);
      await driver.press(byRole('button', 'Spend Record'));
      await driver.see(byText('Wallet Transaction History'));
      // Waiting for cards first shows that the list has loaded before it is narrowed.
      await driver.waitUntil(`${CARDS} return cards.length > 0;`, 'the first cards');

      // The expected number is counted from the sandbox's own data, for this member and this
      // wallet, so a change of the seed does not break the test.
      const kopi = walk.sandbox.state.transactions.filter(
        (t) => t.userid === DEMO_MEMBER.userid && t.gateway === 'SC-wallet' && /kopi/i.test(t.description),
      );
      // With no match in the seed, the wait below would ask for zero cards and could pass without
      // a working search.
      assert.ok(kopi.length > 0);
      await driver.type('Search', 'kopi');
      await driver.waitUntil(
        `${CARDS} return cards.length === args[0];`,
        `the ${kopi.length} cards about kopi`,
        kopi.length,
      );
      // The search is emptied so that the type filter is tried alone. The wait also asks for at
      // least one card, as `every` is true of an empty list.
      await driver.type('Search', '');
      await driver.press(byRole('radio', 'Credit'));
      await driver.waitUntil(
        `${CARDS} return cards.length > 0 && cards.every((card) => card.type === 'credit');`,
        'only credits',
      );
      // Credit is still chosen here, so the message is checked with both filters set.
      await driver.type('Search', 'no such payment anywhere');
      await driver.see(byText('No matching transactions'));
    });

    it('pays a merchant by its link and shows the outcome and the receipt', async () => {
      const driver = await walk.start();
      await signIn(driver);
      // Loads the address as a followed link would, instead of moving inside the app.
      await driver.go('/pay/M1001');
      await driver.see(byText('Harbourfront Kopi Pte Ltd'));
      await driver.type('Amount', '12.50');
      await driver.press(byRole('button', 'MAKE PAYMENT'));
      await driver.see(byText('Payment Successful'));
      await driver.see(byText('Receipt'));
      await driver.see(byText('SGD 12.50'));
      // Counted at the sandbox: a press that sent the payment twice would still show a receipt but
      // fail here.
      const paid = walk.sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/api/payment');
      assert.equal(paid.length, 1);
    });

    it('opens the payment from a merchant code the camera sees', async () => {
      // The code must carry the address merchant links are made with: WEB_ADDRESS when it is set,
      // otherwise the local sandbox.
      const base = process.env.WEB_ADDRESS ?? `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT}`;
      const driver = await walk.start({ camera: qrCameraPicture(merchantQrText(base, 'M1001')) });
      await signIn(driver);
      await driver.see(byText('SGD 1250.00'));
      await driver.press(byRole('button', 'SCAN TO PAY'));
      await driver.see(byText('Harbourfront Kopi Pte Ltd'));
      await driver.see(byText('(M1001)'));
    });

    if (engine.hasPosition) {
      it("shows the member's position and the merchants near it on the map", async () => {
        const driver = await walk.start();
        await signIn(driver);
        await driver.press(byRole('tab', 'Merchant'));
        await driver.see(byRole('button', 'Leisure'));
        await driver.see(byRole('img', 'Your position'));
        // Waits for pins, centre and rest together, since the map may still be moving after its
        // pins are set. The centre is a text such as "1.3521,103.8198", split into two numbers;
        // 0.0005 degrees of latitude is about 55 metres, which allows for rounding. Without a
        // centre the comparison is false and the wait goes on.
        await driver.waitUntil(
          `const map = (() => {${MAP_STATE}})();
           if (!map || map.moving !== 'false' || map.pins !== args[1]) return false;
           const [lat, lng] = (map.center || '').split(',').map(Number);
           return Math.abs(lat - args[0].latitude) < 0.0005 && Math.abs(lng - args[0].longitude) < 0.0005;`,
          `the map settled on the position with ${NEARBY_COUNT} pins`,
          SINGAPORE,
          String(NEARBY_COUNT),
        );
      });
    } else {
      it('shows the locator without a position when the position prompt is not answered', async () => {
        const driver = await walk.start();
        await signIn(driver);
        await driver.press(byRole('tab', 'Merchant'));
        await driver.see(byRole('button', 'Leisure'));
        // The map has to be at rest before the next check, which looks once and does not wait.
        await driver.waitUntil(
          `const map = (() => {${MAP_STATE}})(); return map && map.moving === 'false';`,
          'the map shown',
        );
        assert.equal(await driver.shows(byRole('img', 'Your position')), false);
        // MiniBrowser under automation leaves the position request unanswered, as a member leaves its prompt.
        // Search needs no position: the two merchants of the seed named Kopi.
        await driver.type('Search', 'Kopi', { submit: true });
        // The pins are the sign that the search was answered; the number is compared as text
        // because it comes from an attribute.
        await driver.waitUntil(
          `const map = (() => {${MAP_STATE}})(); return map && map.pins === '2';`,
          'the two pins found',
        );
        // The prompt's answer is given up after the position's own limit (15 s), and told as a position
        // that never came.
        const line = 'Position request: E_TIMEOUT The position request timed out';
        // The default wait is 15 seconds, as long as the position's own limit, and could give up
        // just before the line is logged; 20 seconds leaves room.
        await poll(
          async () => (await driver.debugLines()).some((logged) => logged.includes(line)),
          `"${line}" in the debug log`,
          20_000,
        );
      });
    }

    it('shows the referral QR code of the link and copies the link with a toast', async () => {
      const driver = await walk.start();
      await signIn(driver);
      await driver.press(byRole('tab', 'Referal'));
      await driver.see(byText('tanwei'));
      const link = await demoLink(walk.sandbox);
      // The picture on the screen is decoded, so this tests what a camera would read. Comparing
      // with a list of one also fails if a second code is found.
      assert.deepEqual(await readQrPng(await driver.picture(byRole('img', 'Referral QR code'))), [link]);
      await driver.press(byRole('button', 'TAB AND COPY'));
      await driver.see(byText('Referral Code Copied Successfully'));
      // Read on a page of the sandbox's origin, and only after the toast has told that the copy
      // was made.
      assert.equal(await driver.clipboardText(`${walk.sandbox.url}/qr`), link);
    });

    it('signs out, and Back after sign-out shows the login form', async () => {
      const driver = await walk.start();
      await signIn(driver);
      await driver.press(byRole('button', 'Spend Record'));
      await driver.see(byText('Spend Record -> Spending Credit Wallet'));
      await signOut(driver);
      await driver.back();
      // Waiting for the form first matters: the two checks after it look once, and would pass on a
      // page that is still blank.
      await driver.see(byRole('button', 'LOGIN NOW'));
      assert.equal(await driver.shows(byText('Spend Record -> Spending Credit Wallet')), false);
      assert.equal(await driver.shows(byText('SC-wallet')), false);
    });

    it('drops a second window to the login form when the member signs out in the first', async () => {
      const driver = await walk.start();
      await signIn(driver);
      // The new window shares the first one's storage, so it is signed in without the form. It
      // becomes window 1 and the one in use.
      await driver.openWindow('/profile');
      await driver.see(byText(DEMO_MEMBER.fullname));
      await driver.useWindow(0);
      await signOut(driver);
      // Nothing is pressed or reloaded in this window: it has to learn of the sign-out by itself.
      await driver.useWindow(1);
      await driver.see(byRole('button', 'LOGIN NOW'));
      assert.equal(await driver.shows(byText(DEMO_MEMBER.fullname)), false);
    });

    it('reloads a signed-in page with the site gone, from the service worker', async () => {
      const driver = await walk.start();
      await signIn(driver);
      await driver.see(byText('SC-wallet'));
      await driver.waitUntil(
        // A controller is an active worker: its build is stored. (WebKit may still report its first
        // `state`, 'installing', on the object it hands out.)
        `return navigator.serviceWorker.controller !== null;`,
        'the service worker in control',
      );
      // Only the web server stops; the sandbox still answers the app's calls. The worker must be
      // in control by now, or the reload would find nothing to load.
      await walk.siteDown();
      await driver.reload();
      await driver.see(byText('SC-wallet'));
      await driver.see(byRole('tab', 'Wallet'));
    });

    it("hears of a page error, a refusal of the page's policy and a debug line", async () => {
      // The check every test ends with, shown to catch what it is there for.
      const driver = await walk.start();
      await driver.see(byRole('button', 'LOGIN NOW'));
      // The error is thrown from a timer so that it is uncaught in the page; thrown directly it
      // would only reject this call. Names under .invalid never resolve, so the picture could not
      // load even if the policy let it.
      await driver.run(`
        const picture = document.createElement('img');
        picture.src = 'http://elsewhere.invalid/pixel.png';
        document.body.append(picture);
        setTimeout(() => { throw new Error('thrown on purpose'); });
        console.debug('logged on purpose');
      `);
      assert.ok((await driver.debugLines()).includes('logged on purpose'));
      // Taking the problems empties the driver's list, and the two may arrive in different rounds,
      // so they are gathered here. It also leaves nothing behind for afterEach, which would
      // otherwise fail this test.
      const seen: string[] = [];
      const thrown = () => seen.some((line) => line.includes('thrown on purpose'));
      const refused = () =>
        seen.some((line) => line.startsWith('img-src refused http://elsewhere.invalid/pixel.png'));
      // Polled because the error and the refusal are reported a little after the script returns.
      // If either stays out, the failure lists what was heard instead.
      await poll(async () => {
        seen.push(...(await driver.takeProblems()));
        return thrown() && refused();
      }, 'the page error and the refusal reported').catch(() => assert.fail(seen.join('\n')));
    });

    // The skip value is false for other engines, so the test runs there; for Firefox it is the
    // reason shown in the report.
    it(
      "refuses the app's pages a clipboard read",
      {
        skip: engine.name === 'firefox' && 'Firefox ESR applies no Permissions-Policy header',
      },
      async () => {
        const driver = await walk.start();
        // Both outcomes are turned into a text, so a refusal comes back as a value to match, such
        // as "refused: NotAllowedError", and does not make the run itself fail.
        const outcome = await driver.run<string>(
          `return navigator.clipboard.readText().then(() => 'read', (error) => 'refused: ' + error.name);`,
        );
        assert.match(outcome, /^refused/);
      },
    );
  });
}
