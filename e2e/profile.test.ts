/*
 * Checks the profile screen as a member uses it: locked and open fields, the keyboard's path
 * through the form, the country picker, the referral QR code and the change of password.
 * `openProfile` brings a member to the loaded screen, and the tests then act through labelled
 * fields and compare values, focus and the requests the sandbox received. Two members are needed
 * because their rights differ: the demo member's fields are locked except the e-mail, while the
 * other can edit the name and the country.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER, OTHER_MEMBERS } from '../sandbox/src/seed';
import { assertNoPageErrors, useFlow } from './fixtures';
import { button, countryField, field } from './locators';
import { openTab, signIn, signOut } from './member';
import { readQrCodes } from './qrReader';

/**
 * Gives undefined both when nothing has the focus and when the focused element has no label, so a
 * field that lets go of the focus reads as undefined.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? undefined);

/**
 * The wait for the wallet makes sure that the signed-in screen is up before the tab is changed.
 * With no `member` given, the choice is left to `signIn`.
 */
async function openProfile(page: Page, appUrl: string, member?: { username: string; password: string }) {
  await signIn(page, appUrl, member);
  await page.getByText('SC-wallet').waitFor();
  await openTab(page, 'Profile');
  await page.getByText('Basic Info').waitFor();
}

/**
 * Polls the live `value` of the inputs, which is neither text nor an attribute and so can't be
 * found by a text locator. One match among several inputs with the same label is enough.
 */
async function waitForValue(page: Page, label: string, value: string) {
  await page.waitForFunction(
    ([name, wanted]) =>
      Array.from(document.querySelectorAll(`input[aria-label="${name}"]`)).some(
        (input) => (input as HTMLInputElement).value === wanted,
      ),
    [label, value] as const,
  );
}

describe('profile screen', () => {
  // Twice the pixels in each direction give the decoder a sharper screenshot of the QR code.
  const flow = useFlow({ context: { deviceScaleFactor: 2 } });
  // Preflights aside: the change requests the member actually sent.
  const changeRequests = () =>
    flow.sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/api/change-password');

  it("shows the member's fields; a locked field refuses typing, an open one takes it", async () => {
    const { page } = flow;
    await openProfile(page, flow.appUrl);
    await waitForValue(page, 'Full Name', DEMO_MEMBER.fullname);
    assert.equal(await field(page, 'Email').inputValue(), DEMO_MEMBER.email);
    assert.equal(await field(page, 'user Name').inputValue(), DEMO_MEMBER.username);
    assert.equal(await field(page, 'Shopper Rank').inputValue(), '3.5');
    // The picker's code loads when the form first shows it.
    await page.getByText('Singapore').filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText('Singapore').filter({ visible: true }).count(), 1);

    // The demo member may change only the e-mail.
    await field(page, 'Full Name').click();
    await page.keyboard.type('XYZ');
    assert.equal(await field(page, 'Full Name').inputValue(), DEMO_MEMBER.fullname);
    await page.keyboard.press('Enter');
    // The Enter key moves on from a locked field too; being locked stops the typing but not the
    // way through the form.
    assert.equal(await focusedLabel(page), 'Email');
    await field(page, 'Email').click();
    // The click may put the caret anywhere in the address, so End moves it behind the last
    // character before ".sg" is typed.
    await page.keyboard.press('End');
    await page.keyboard.type('.sg');
    assert.equal(await field(page, 'Email').inputValue(), `${DEMO_MEMBER.email}.sg`);
    // Its "next" key passes over the picker to "user Name", whose own leads to "Shopper Rank".
    await page.keyboard.press('Enter');
    assert.equal(await focusedLabel(page), 'user Name');
    await page.keyboard.press('Enter');
    assert.equal(await focusedLabel(page), 'Shopper Rank');
    // "done" closes the keyboard: the field lets go of the focus.
    await page.keyboard.press('Enter');
    assert.equal(await focusedLabel(page), undefined);

    // The locked country does not open.
    const country = countryField(page);
    assert.equal(await country.getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's wait for an enabled element, which a locked picker would never
    // satisfy. The click is really made, and the missing radio buttons show that it did nothing.
    await country.click({ force: true });
    assert.equal(await page.getByRole('radio', { name: 'Malaysia' }).count(), 0);

    const qr = page.getByRole('img', { name: 'Referral QR code' }).filter({ visible: true });
    const [link] = await readQrCodes(qr);
    // Only the end of the link is compared, so the check holds whatever address the app is served
    // from.
    assert.match(link ?? '', /\/register\?ref=demo$/);
    assertNoPageErrors(flow);
  });

  it('lets a member with open fields type a name the banner follows and choose a country', async () => {
    const { page } = flow;
    await openProfile(page, flow.appUrl, OTHER_MEMBERS.alice);
    await waitForValue(page, 'Full Name', 'Alice Santos');
    await field(page, 'Full Name').fill('Alice S. Cruz');
    // A text locator doesn't look at what is typed into a text field, so this match has to come
    // from the banner.
    await page.getByText('Alice S. Cruz').waitFor();

    const country = countryField(page);
    // Accepts a missing attribute as well as "false"; both mean that the picker is open to the
    // member.
    assert.notEqual(await country.getAttribute('aria-disabled'), 'true');
    await country.click();
    await page.getByRole('radio', { name: 'Malaysia' }).click();
    // Choosing a country also closes the picker, so no radio button may be left.
    assert.equal(await page.getByRole('radio').count(), 0);
    assert.equal(await page.getByText('Malaysia').filter({ visible: true }).count(), 1);
    assertNoPageErrors(flow);
  });

  it('changes the password, signs out and signs in with the new one', async () => {
    const { page } = flow;
    const fresh = 'Fresh@5678';
    await openProfile(page, flow.appUrl);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByText('Update Password').waitFor();
    await field(page, 'New Password').fill(fresh);
    await page.keyboard.press('Enter');
    assert.equal(await focusedLabel(page), 'Confirm Password');
    await page.keyboard.type(fresh);
    // The "done" key submits nothing.
    await page.keyboard.press('Enter');
    // Counted before "SUBMIT" is pressed; together with the count of one below, this ties the
    // request to the button and not to the key.
    assert.equal(changeRequests().length, 0);
    await button(page, 'SUBMIT').click();
    await page.getByText('Password Changed Successfully').waitFor();
    assert.equal(changeRequests().length, 1);
    // One second later the profile screen is back.
    await page.getByText('Update Password').waitFor({ state: 'hidden' });
    await page.getByText('Basic Info').waitFor();

    await signOut(page);

    // The old password no longer opens the dashboard; the new one does.
    await page.getByLabel('User Name').fill(DEMO_MEMBER.username);
    // `exact` keeps "Password" from also matching longer labels that contain the word.
    await page.getByLabel('Password', { exact: true }).fill(DEMO_MEMBER.password);
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    // The filter asks for at least one character, so an alert area that is present but empty
    // doesn't count as the refusal.
    await page.getByRole('alert').filter({ hasText: /./ }).first().waitFor();
    // Checked after the alert, when the sign-in has been answered; any earlier, the missing tab
    // would prove nothing.
    assert.equal(await page.getByRole('tab', { name: 'Wallet' }).count(), 0);

    await signIn(page, flow.appUrl, { username: DEMO_MEMBER.username, password: fresh });
    assertNoPageErrors(flow);
  });
});
