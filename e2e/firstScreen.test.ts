/*
 * Uses the login page around the arrival of the script that LATER_FILE matches, and checks that
 * what was typed, ticked or pressed early still counts afterwards. Tests that hold the file set up
 * `holdFile` before `goto`, because a route catches only requests made after it is added; they
 * then use the page, call `release` and read the outcome from the page. Sign-ins are counted in
 * the sandbox's request list, which `useFlow` starts afresh for each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import { assertNoPageErrors, holdFile, useFlow } from './fixtures';
import { button, field } from './locators';

/**
 * The part after `later-` may be any run of characters without a slash: `later-1a2b.js` matches,
 * `later-.js` does not. The `$` means that an address with a query after `.js` would slip past the
 * route.
 */
const LATER_FILE = /\/_expo\/static\/js\/web\/later-[^/]+\.js$/;

/**
 * Filters on the method too, so another kind of request to the same path is not taken for a
 * sign-in.
 */
const loginRequests = (flow: { sandbox: { requests: { method: string; path: string }[] } }) =>
  flow.sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/api/login').length;

describe('the first screen before the rest of the app has arrived', () => {
  // The worker would answer the held file from its cache on a second page; this flow wants the network.
  const flow = useFlow({ context: { serviceWorkers: 'block' } });

  it('asks for the later code at the first interaction, not while the page loads', async () => {
    const { page } = flow;
    let asked = 0;
    // The promise's executor runs at once, so this is set before the route can call it; the `!`
    // tells TypeScript so.
    let markAsked!: () => void;
    // Resolved by the route itself: a request event can come before the route has counted it.
    const wasAsked = new Promise<void>((resolve) => (markAsked = resolve));
    await page.route(LATER_FILE, async (route) => {
      asked += 1;
      markAsked();
      await route.continue();
    });
    await page.goto(flow.appUrl);
    await button(page, 'LOGIN NOW').waitFor();
    // Past the page's load and an idle moment, when the code used to be fetched.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
    assert.equal(asked, 0);
    // Focus alone is the interaction here; nothing is typed or pressed.
    await field(page, 'User Name').focus();
    await wasAsked;
    // Exactly one: a second fetch of the same file would fail here as well.
    assert.equal(asked, 1);
    assertNoPageErrors(flow);
  });

  it('takes the login typed and pressed before the later code, and signs in with one request', async () => {
    const { page } = flow;
    const later = await holdFile(page, LATER_FILE);
    await page.goto(flow.appUrl);
    await field(page, 'User Name').fill(DEMO_MEMBER.username);
    // Filling the first field has set off the request, so the password, the tick and the press
    // below all happen while the file is held.
    await later.asked;
    await field(page, 'Password').fill(DEMO_MEMBER.password);
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await button(page, 'LOGIN NOW').click();
    // Covered while it waits; nothing can be sent before the request code is there.
    await page.getByLabel('Loading').waitFor();
    assert.equal(loginRequests(flow), 0);

    later.release();
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    // The Wallet tab shows that the sign-in is through, so the count is final for the press: 0
    // would mean it was lost, 2 that it was sent twice.
    assert.equal(loginRequests(flow), 1);
    // The tick made on the first screen is the one the sign-in stored.
    await page.waitForFunction(() => (localStorage.getItem('auth') ?? '').includes('"isRemembered":"true"'));
    assertNoPageErrors(flow);
  });

  it('keeps what was typed and ticked when the navigators take over', async () => {
    const { page } = flow;
    const later = await holdFile(page, LATER_FILE);
    await page.goto(flow.appUrl);
    await field(page, 'User Name').fill('somebody');
    await later.asked;
    await field(page, 'Password').fill('half-typed');
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    // Pressed while the file is held, so the form opens only after the release. The typed values
    // then have to survive both the takeover and the way Back.
    await page.getByRole('link', { name: 'Forgot Password' }).click();

    later.release();
    await page.getByText('Forgot Password Form').waitFor();
    await button(page, 'Back').click();
    await page.getByText('Login Form').waitFor();
    assert.equal(await field(page, 'User Name').inputValue(), 'somebody');
    assert.equal(await field(page, 'Password').inputValue(), 'half-typed');
    assert.equal(await page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), true);
    assert.equal(loginRequests(flow), 0);
    assertNoPageErrors(flow);
  });

  // The link is looked up by the name the page shows, so the spelling here has to follow the
  // page's.
  for (const { press, shows } of [
    { press: 'Don’t have an Acccount ? Signup', shows: 'Register Form' },
    { press: 'Forgot Password', shows: 'Forgot Password Form' },
  ]) {
    it(`opens "${shows}" for a press of "${press}" made before the later code`, async () => {
      const { page } = flow;
      const later = await holdFile(page, LATER_FILE);
      await page.goto(flow.appUrl);
      // This press is the first interaction: it has to set off the request and also be remembered
      // until the code is there.
      await page.getByRole('link', { name: press }).click();
      await later.asked;
      later.release();
      await page.getByText(shows).waitFor();
      assertNoPageErrors(flow);
    });
  }

  it('says at once that an empty form is missing its fields, without waiting for the later code', async () => {
    const { page } = flow;
    const later = await holdFile(page, LATER_FILE);
    await page.goto(flow.appUrl);
    await button(page, 'LOGIN NOW').click();
    // The later code is still held: the line comes from the first screen itself.
    await page.getByRole('alert').filter({ hasText: 'Please Enter Required Fields' }).waitFor();
    // An empty form must not be put in the queue as a waiting sign-in, which would cover the page.
    assert.equal(await page.getByLabel('Loading').count(), 0);
    later.release();
    assert.equal(loginRequests(flow), 0);
    assertNoPageErrors(flow);
  });

  for (const press of ['Forgot Password', 'Don’t have an Acccount ? Signup']) {
    it(`returns to the login form on Back after "${press}" on the first screen`, async () => {
      const { page } = flow;
      await page.goto(flow.appUrl);
      await field(page, 'User Name').fill('somebody');
      await page.getByRole('link', { name: press }).click();
      await page.getByText(press === 'Forgot Password' ? 'Forgot Password Form' : 'Register Form').waitFor();
      // Waits only for the navigation to be committed: a Back within the page, or to one the
      // browser kept, brings no new load to wait for.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByText('Login Form').waitFor();
      // The tab's history starts with a blank page before the app; going back too far would end
      // there, with a different origin.
      assert.equal(new URL(page.url()).origin, new URL(flow.appUrl).origin);
      assert.equal(await field(page, 'User Name').inputValue(), 'somebody');
      // A form left in the document but hidden is allowed, so only visible matches count. Both
      // forms are checked whichever link was pressed.
      assert.equal(await page.getByText('Forgot Password Form').filter({ visible: true }).count(), 0);
      assert.equal(await page.getByText('Register Form').filter({ visible: true }).count(), 0);
      assertNoPageErrors(flow);
    });
  }
});
