/*
 * Drives the signed-out side of the app from end to end: registration, password retrieval, login,
 * "Remember me", reload and sign-out. Each test loads the app itself or through `signIn`, acts
 * through the visible controls and then checks what the page shows. Some also look behind the
 * page, at the sandbox's members and request log or at the browser's storage. Faults queued in the
 * sandbox slow an answer down, so that a passing state can be observed. Each test ends by
 * requiring that the page logged no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../sandbox/src/seed';
import { assertNoPageErrors, useFlow } from './fixtures';
import { backdrop, button, countryField, field } from './locators';
import { signIn, signOut } from './member';

const rememberBox = (page: Page) => page.getByRole('checkbox', { name: 'Remember me' });

describe('sign-in screens', () => {
  const flow = useFlow();

  it('registers a new member, then signs in with it', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('link', { name: 'Don’t have an Acccount ? Signup' }).click();
    await page.getByText('Register Form').waitFor();

    await field(page, 'User Name').fill('newbie');
    await field(page, 'Full Name').fill('New Bie');
    await field(page, 'Email ID').fill('newbie@velmora.test');
    await field(page, 'Password').fill('Newbie#2024');
    await field(page, 'Referral Name').fill('demo');
    await countryField(page).click();
    await page.getByRole('radio', { name: 'Malaysia' }).click();
    await page.getByRole('checkbox', { name: 'I have agree with' }).click();
    await button(page, 'SUBMIT NOW').click();

    await page.getByText('Registration Successful. Please login.').waitFor();
    await page.getByText('Login Form').waitFor();
    // Looks into the sandbox's own state, since the success message alone would not show that the
    // country picked from the list was sent along.
    const registered = flow.sandbox.state.members.find((member) => member.username === 'newbie');
    // With no such member, `registered?.country` is undefined and the comparison fails, so this
    // line covers both the member and the country.
    assert.equal(registered?.country, 'Malaysia');

    // Signing in with the same pair proves that the new account works, beyond merely being stored.
    await field(page, 'User Name').fill('newbie');
    await field(page, 'Password').fill('Newbie#2024');
    await button(page, 'LOGIN NOW').click();
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    assertNoPageErrors(flow);
  });

  it('shows the forgotten password masked and reveals it on request', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await page.getByText('Forgot Password Form').waitFor();
    await field(page, 'User Name').fill(DEMO_MEMBER.username);
    await field(page, 'Email ID').fill(DEMO_MEMBER.email);
    await button(page, 'SUBMIT NOW').click();

    await page.getByText('Password Retrieved Successfully').first().waitFor();
    // One bullet stands for each character, so a password of eight characters must show exactly
    // eight bullets.
    const masked = `Your Password is ${'•'.repeat(DEMO_MEMBER.password.length)}`;
    await page.getByText(masked).waitFor();
    // `getByText` matches parts of a text, so a count of 0 also rules out the password inside a
    // longer sentence. Counting does not wait, which is why the masked text is awaited first.
    assert.equal(await page.getByText(DEMO_MEMBER.password).count(), 0);

    await button(page, 'Show password').click();
    await page.getByText(`Your Password is ${DEMO_MEMBER.password}`).waitFor();
    await button(page, 'Hide password').click();
    await page.getByText(masked).waitFor();
    // The answer is not kept anywhere in the browser.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie);
    // Searches the stored values and the cookies as one string, after the password has been shown
    // and hidden again, so a copy made while revealing it would be found too.
    assert.ok(!kept.includes(DEMO_MEMBER.password));
    assertNoPageErrors(flow);
  });

  it('refuses an empty form and covers a slow login with the backdrop until it answers', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await button(page, 'LOGIN NOW').click();
    await page.getByText('Please Enter Required Fields').first().waitFor();
    // The request log shows that the empty form was stopped in the page: the message appeared
    // without a login request reaching the sandbox.
    assert.equal(flow.sandbox.requests.filter((r) => r.path === '/api/login').length, 0);

    // Queued after the empty attempt and before the real one. The 1.5 seconds are the time in
    // which the backdrop and the two checks after it must happen; a much shorter delay would make
    // them a race.
    flow.sandbox.faults.next('/api/login', { kind: 'delay', ms: 1500 });
    await field(page, 'User Name').fill(DEMO_MEMBER.username);
    await field(page, 'Password').fill(DEMO_MEMBER.password);
    await button(page, 'LOGIN NOW').click();
    await backdrop(page).waitFor();
    // Still the login screen beneath it while the answer is awaited.
    assert.equal(await page.getByText('Login Form').isVisible(), true);
    // Neither this count nor the visibility check before it waits, so both describe the moment
    // while the answer is pending. The wait that follows then lasts until the login completes.
    assert.equal(await page.getByRole('tab', { name: 'Wallet' }).count(), 0);
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    assertNoPageErrors(flow);
  });

  it('leaves the form empty after a sign-in without "Remember me"', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await signOut(page);
    // `inputValue` waits for the field to exist but not for a particular value, so this reads what
    // the form holds once `signOut` has returned.
    assert.equal(await field(page, 'User Name').inputValue(), '');
    assert.equal(await field(page, 'Password').inputValue(), '');
    assert.equal(await rememberBox(page).isChecked(), false);
    assertNoPageErrors(flow);
  });

  it('prefills both fields and ticks the box after a remembered sign-in and sign-out', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await rememberBox(page).click();
    // Confirms the tick before the form is sent, so a click that did nothing fails here and not as
    // a puzzling empty form after sign-out.
    assert.equal(await rememberBox(page).isChecked(), true);
    await field(page, 'User Name').fill(DEMO_MEMBER.username);
    await field(page, 'Password').fill(DEMO_MEMBER.password);
    await button(page, 'LOGIN NOW').click();
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    await signOut(page);

    assert.equal(await field(page, 'User Name').inputValue(), DEMO_MEMBER.username);
    // The password comes back here because the page was not reloaded between sign-in and sign-out.
    // The reload test below expects the same field to be empty.
    assert.equal(await field(page, 'Password').inputValue(), DEMO_MEMBER.password);
    assert.equal(await rememberBox(page).isChecked(), true);
    // A browser has no biometric check: the remembered pair offers no quick sign-in there.
    assert.equal(await button(page, 'Sign in with biometrics').count(), 0);
    assertNoPageErrors(flow);
  });

  it('stays signed in over a reload and keeps the user name, not the password, after it', async () => {
    const { page } = flow;
    await page.goto(flow.appUrl);
    await rememberBox(page).click();
    await field(page, 'User Name').fill(DEMO_MEMBER.username);
    await field(page, 'Password').fill(DEMO_MEMBER.password);
    await button(page, 'LOGIN NOW').click();
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();

    // A reload discards what the page held in memory, so whatever still works afterwards was
    // restored from outside it.
    await page.reload();
    await page.getByRole('tab', { name: 'Wallet', selected: true }).waitFor();
    // A count does not wait, so it has meaning only after the selected Wallet tab has shown that
    // the reloaded page has settled.
    assert.equal(await page.getByRole('button', { name: 'LOGIN NOW' }).count(), 0);
    // A browser has no secure credential storage: the password never reaches the page's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(DEMO_MEMBER.password));

    await signOut(page);
    assert.equal(await field(page, 'User Name').inputValue(), DEMO_MEMBER.username);
    // The name and the tick outlive the reload while the password does not, so the member has to
    // type just the password again.
    assert.equal(await field(page, 'Password').inputValue(), '');
    assert.equal(await rememberBox(page).isChecked(), true);
    assertNoPageErrors(flow);
  });

  it('does not return to the dashboard through the browser history after sign-out', async () => {
    const { page } = flow;
    await signIn(page, flow.appUrl);
    await signOut(page);
    // A page the browser kept for Back fires no new load: wait for the commit, then for what shows.
    await page.goBack({ waitUntil: 'commit' });
    assert.equal(await page.getByRole('tab', { name: 'Wallet' }).count(), 0);
    await page.goForward({ waitUntil: 'commit' });
    // Waiting for the login button gives the page time to show itself after going forward; the
    // count on the next line would otherwise pass on a page still blank.
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Wallet' }).count(), 0);
    assertNoPageErrors(flow);
  });
});
