/*
 * Drives the app in a browser against a sandbox service and checks two things: that nothing of a
 * signed-out member comes back through history, the browser's page cache or another tab, and that
 * an address counts by its path, not its query. Evidence comes from two sides, what the page shows
 * and what sandbox.requests recorded. Flows note the length of that record at a chosen moment and
 * later look only at the slice after it, so earlier, rightful traffic is not counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER, OTHER_MEMBERS } from '../sandbox/src/seed';
import type { RecordedRequest } from '../sandbox/src/types';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { button, field, visible } from './locators';
import { signIn, signOut } from './member';

// Member A is the demo member, B is Alice; each is known on screen by the banner's full name.
const A = { ...DEMO_MEMBER, name: DEMO_MEMBER.fullname };
const B = { ...OTHER_MEMBERS.alice, name: 'Alice Santos' };

/** Every recorded request made for a member: the userid of a load, the buyer of a payment. */
function requestsFor(requests: readonly RecordedRequest[], userid: string): RecordedRequest[] {
  return requests.filter((request) => {
    const body = (request.body ?? {}) as { userid?: unknown; buyer_id?: unknown };
    // The member may be named in the query or in the body, so a body of { buyer_id: 'U1001' }
    // matches 'U1001' by the third test alone. A request without a body is read as an empty
    // object.
    return request.query.userid === userid || body.userid === userid || body.buyer_id === userid;
  });
}

/** Counts the page's restores from the back/forward cache, so a flow knows the cache really served Back. */
async function countRestores(flow: Flow) {
  // Must be called before the first navigation, as the script runs only in documents loaded after
  // it is added. A restore does not run it again: the listener comes back with the kept page.
  await flow.context.addInitScript(() => {
    window.addEventListener('pageshow', (event) => {
      // An ordinary load fires pageshow too, with persisted false. The count lives in
      // sessionStorage because it has to outlast each page load in the tab; a missing key reads as
      // 0, so the first restore stores '1'.
      if (event.persisted)
        sessionStorage.setItem('restores', String(Number(sessionStorage.getItem('restores')) + 1));
    });
  });
}
const restores = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('restores')));

/** Waits until the page has no request open: the browser keeps no page for Back that left one open. */
async function settled(page: Page) {
  // Resolves once the network has been quiet for half a second, not at the first moment without a
  // request.
  await page.waitForLoadState('networkidle');
}

async function loginFormShown(page: Page) {
  await button(page, 'LOGIN NOW').waitFor();
}

/**
 * Takes no address: it fills the form already on the page, so the history left by the previous
 * member stays in place for the flow to walk through.
 */
async function login(page: Page, member: { username: string; password: string }) {
  await field(page, 'User Name').fill(member.username);
  await field(page, 'Password').fill(member.password);
  await button(page, 'LOGIN NOW').click();
  await page.getByRole('tab', { name: 'Wallet' }).waitFor();
}

async function nameNowhere(page: Page, name: string) {
  // Counts hidden elements as well as visible ones, and counts once without retrying. Wait for the
  // expected screen first, or the old one may still be there.
  assert.equal(await page.getByText(name, { exact: false }).count(), 0, `"${name}" is still in the page`);
}

describe('one session per browser', () => {
  const flow = useFlow();

  it("Back after sign-out shows the login form, never the previous member's pages, and sends nothing for them", async () => {
    const { page, sandbox } = flow;
    await countRestores(flow);
    await signIn(page, flow.appUrl, A);
    // Each address a page load of its own, as a link or a typed address is.
    await page.goto(`${flow.appUrl}/pay/M1001`);
    await visible(page, '(M1001)').waitFor();
    // Has to come before the next goto: if the payment page is left with a request open, the
    // restore count checked below may stay 0.
    await settled(page);
    await page.goto(`${flow.appUrl}/profile`);
    await visible(page, A.name).waitFor();
    await signOut(page);
    const signedOutAt = sandbox.requests.length;

    // Waits for the commit alone, since a page restored from the cache does not load again; the
    // wait for the form does the rest.
    await page.goBack({ waitUntil: 'commit' });
    await loginFormShown(page);
    await nameNowhere(page, A.name);
    // Retries until nothing matches, unlike nameNowhere.
    await visible(page, '(M1001)').waitFor({ state: 'detached' });
    // Without this the flow would also pass on a plain reload, and the cached page would go
    // untested.
    assert.ok((await restores(page)) >= 1, 'Back should restore the payment page from the browser cache');
    await page.goBack({ waitUntil: 'commit' });
    await loginFormShown(page);
    await page.goForward({ waitUntil: 'commit' });
    await loginFormShown(page);
    await page.goForward({ waitUntil: 'commit' });
    await loginFormShown(page);
    await nameNowhere(page, A.name);
    // Comparing with an empty list, rather than checking a length, prints the offending requests
    // on failure.
    assert.deepEqual(requestsFor(sandbox.requests.slice(signedOutAt), A.userid), []);
    assertNoPageErrors(flow);
  });

  it("Back and Forward through the page's own entries after sign-out show the login form", async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl, A);
    await visible(page, 'SC-wallet').waitFor();
    // Opened by a press and not by goto, so its history entry belongs to the same document; no
    // cache restore is counted in this flow.
    await button(page, 'Spend Record').click();
    await visible(page, 'Spend Record -> Spending Credit Wallet').waitFor();
    await signOut(page);
    const signedOutAt = sandbox.requests.length;
    for (const move of ['back', 'forward', 'back'] as const) {
      await (move === 'back'
        ? page.goBack({ waitUntil: 'commit' })
        : page.goForward({ waitUntil: 'commit' }));
      await loginFormShown(page);
      // A plain getByText also finds a screen that is mounted but hidden, so hiding the old wallet
      // is not enough to pass.
      assert.equal(await page.getByText('Spend Record -> Spending Credit Wallet').count(), 0, move);
      assert.equal(await page.getByText('SC-wallet').count(), 0, move);
    }
    // Whoever signs in next starts at the wallet, not at an entry the previous member left.
    await login(page, B);
    await visible(page, 'SC-wallet').waitFor();
    assert.equal(new URL(page.url()).pathname, '/wallet');
    assert.deepEqual(requestsFor(sandbox.requests.slice(signedOutAt), A.userid), []);
    assertNoPageErrors(flow);
  });

  it('Back after the next member signed in brings nothing of the previous member back: no payment, no load', async () => {
    const { page, sandbox } = flow;
    await countRestores(flow);
    await signIn(page, flow.appUrl, A);
    await page.goto(`${flow.appUrl}/pay/M1001`);
    // Leaves the payment page only after its currency line shows, so the page kept for Back is a
    // filled one.
    await visible(page, 'SGD : ').waitFor();
    await settled(page);
    await page.goto(`${flow.appUrl}/profile`);
    await visible(page, A.name).waitFor();
    await signOut(page);
    // Taken before B signs in, so the requests of that sign-in are checked too.
    const signedOutAt = sandbox.requests.length;
    await login(page, B);

    // Back once: the payment page of A, from the browser's cache, now acts for B or shows the login form.
    await page.goBack({ waitUntil: 'commit' });
    assert.ok((await restores(page)) >= 1, 'Back should restore the payment page from the browser cache');
    const payment = visible(page, 'Make Your Payment');
    const wallet = page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true });
    // Any of the three screens may come first. The race also handles the losing waits, so their
    // later timeouts do not surface as unhandled rejections.
    await Promise.race([payment.waitFor(), wallet.waitFor(), button(page, 'LOGIN NOW').waitFor()]);
    // Paying is tried only if the form is offered, and a declined payment is accepted as well: the
    // check is who pays, not whether it succeeds.
    if (await payment.isVisible()) {
      await field(page, 'Amount').fill('2.00');
      await button(page, 'MAKE PAYMENT').click();
      await Promise.race([
        visible(page, 'Payment Successful').waitFor(),
        visible(page, 'Payment Declined').waitFor(),
      ]);
    }
    await page.getByRole('tab', { name: 'Profile' }).filter({ visible: true }).click();
    await visible(page, B.name).waitFor();
    await nameNowhere(page, A.name);

    assert.deepEqual(requestsFor(sandbox.requests.slice(signedOutAt), A.userid), []);
    // Reads the whole record, not the slice, because A makes no payment in this flow. With no
    // payment at all the loop checks nothing.
    for (const paid of sandbox.requests.filter(
      (request) => request.method === 'POST' && request.path === '/api/payment',
    ))
      assert.equal((paid.body as { buyer_id?: unknown }).buyer_id, B.userid);
    assertNoPageErrors(flow);
  });

  it('a second tab drops to the login form at sign-out in another tab, and follows the next member', async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl, A);
    await page.goto(`${flow.appUrl}/profile`);
    await visible(page, A.name).waitFor();
    // Shows A's profile without a sign-in of its own, so both tabs share one stored session.
    const other = await flow.newPage();
    await other.goto(`${flow.appUrl}/profile`);
    await visible(other, A.name).waitFor();

    await signOut(other);
    const signedOutAt = sandbox.requests.length;
    // Within a second: the storage event reaches the first tab at once.
    await button(page, 'LOGIN NOW').waitFor({ timeout: 1000 });
    await nameNowhere(page, A.name);

    await login(other, B);
    // The first tab now acts for B, from the wallet, or shows the login form; never for A.
    await page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).waitFor();
    await page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).click();
    await visible(page, 'SC-wallet').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).filter({ visible: true }).click();
    await visible(page, B.name).waitFor();
    await nameNowhere(page, A.name);
    assert.deepEqual(requestsFor(sandbox.requests.slice(signedOutAt), A.userid), []);
    assertNoPageErrors(flow);
  });
});

describe('an address carries only its path', () => {
  const flow = useFlow();

  it('a history takes its heading from its gateway, whatever the query says, through a reload and a sign-in', async () => {
    const { page } = flow;
    // The query decodes to the title "Account suspended" and the subtitle "Call +65 0000", the two
    // texts looked for below. The plus is written %2B because a bare one would read as a space.
    const address = `${flow.appUrl}/wallet/history/CB-wallet?title=Account%20suspended&subTitle=Call%20%2B65%200000`;
    // Opened signed out, it waits for the sign-in, then opens.
    await page.goto(address);
    await login(page, A);
    for (const step of ['signed in', 'reloaded']) {
      await visible(page, 'Cash Back Wallet -> Cash Back Wallet').waitFor();
      await visible(page, 'Cash Back Wallet').first().waitFor();
      assert.equal(await page.getByText('Account suspended').count(), 0, step);
      assert.equal(await page.getByText('Call +65 0000').count(), 0, step);
      // Reloads after the first pass only, so the second pass checks the reloaded page.
      if (step === 'signed in') await page.reload();
    }
    // A gateway of no wallet names no history: the wallet shows.
    await page.goto(`${flow.appUrl}/wallet/history/XX-wallet`);
    await visible(page, 'SC-wallet').waitFor();
    assert.equal(new URL(page.url()).pathname, '/wallet');
    assertNoPageErrors(flow);
  });

  it('a payment link with any query loads the wallet and sends the payment with it', async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl, A);
    // The second query names the app's own kind of parameters, with empty values and another
    // merchant, M1002; the payment must still go to M1001 from the path.
    for (const query of ['?wallet=x', '?loadWallet=false&gateway=&currency=&merchantID=M1002']) {
      const before = sandbox.requests.length;
      await page.goto(`${flow.appUrl}/pay/M1001${query}`);
      await visible(page, '(M1001)').waitFor();
      await visible(page, 'SGD : ').waitFor();
      await field(page, 'Amount').fill('1.00');
      await button(page, 'MAKE PAYMENT').click();
      await visible(page, 'Payment Successful').waitFor();
      const payments = sandbox.requests
        .slice(before)
        .filter((request) => request.method === 'POST' && request.path === '/api/payment');
      // The mark is taken anew for each query, so exactly one means this press paid once.
      assert.equal(payments.length, 1, query);
      const { merchant_id, buyer_id, amount, gateway, currency } = payments[0].body as Record<
        string,
        unknown
      >;
      assert.deepEqual(
        { merchant_id, buyer_id, amount, gateway, currency },
        { merchant_id: 'M1001', buyer_id: A.userid, amount: '1.00', gateway: 'SC-wallet', currency: 'SGD' },
      );
    }
    assertNoPageErrors(flow);
  });

  it('the category list from an address falls back to the locator, whatever its query', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl, A);
    // The second query repeats a name, which a parser may hand over as a list instead of a string.
    for (const query of ['?x=1', '?categories=a&categories=b']) {
      await page.goto(`${flow.appUrl}/merchants/categories${query}`);
      await button(page, 'See All').waitFor();
      assert.equal(new URL(page.url()).pathname, '/merchants');
    }
    assertNoPageErrors(flow);
  });

  it('a merchant id is drawn with its control characters shown, and looked up exactly as received', async () => {
    const { page, sandbox } = flow;
    await signIn(page, flow.appUrl, A);
    const before = sandbox.requests.length;
    await page.goto(`${flow.appUrl}/pay/M%C3%BC%E2%80%AE1001`);
    await visible(page, '(Mü<U+202E>1001)').waitFor();
    // The raw character must be absent, while the ü beside it is drawn as it is.
    assert.equal(await page.getByText('\u202e', { exact: false }).count(), 0);
    const lookups = sandbox.requests
      .slice(before)
      .filter((request) => request.path === '/api/merchant-info-new');
    assert.ok(lookups.length >= 1);
    // This lookup carries the merchant's id under userid, so the name does not always mean a
    // member.
    assert.equal(lookups[0].query.userid, 'M\u00fc\u202e1001');

    // A category name from an address is its page's title: shown the same way, asked for as received.
    const asked = sandbox.requests.length;
    await page.goto(`${flow.appUrl}/merchants/category/Food%E2%80%AE`);
    await visible(page, 'Food<U+202E>').waitFor();
    const categories = sandbox.requests
      .slice(asked)
      .filter((request) => request.method === 'POST' && request.path === '/api/merchant-list-category');
    assert.ok(categories.length >= 1);
    assert.deepEqual(categories[0].body, { category: 'Food\u202e' });
    assertNoPageErrors(flow);
  });
});
