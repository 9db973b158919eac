/*
 * Checks the search, the monthly totals and the CSV export of the Spend Record against figures
 * worked out from the sandbox's own state. Most of the tests first call seed, which adds records
 * to that state and fixes the answer the app will get, so it has to run before signing in and
 * opening the history. The tests then read the cards or the downloaded file and compare them with
 * the state or with each other.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { serviceDateTime } from '../sandbox/src/clock';
import { DEMO_MEMBER, formatCents, type Transaction } from '../sandbox/src/server';
import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { button, visible } from './locators';
import { signIn } from './member';

const HISTORY = '/api/transaction';
/**
 * Stands in the description of each record that seed adds, so one search finds exactly those
 * three.
 */
const TAG = 'ref Q7';

/**
 * The texts as one card shows them. The amount still has its currency in front, such as "SGD
 * 19.99".
 */
type Card = { date: string; time: string; amount: string; type: string };

/** The demo member's Spend Record, as the sandbox keeps it. */
const spendRecord = (flow: Flow) =>
  flow.sandbox.state.transactions.filter((t) => t.userid === DEMO_MEMBER.userid && t.gateway === 'SC-wallet');

/**
 * Two records in the latest month of the seeded history, one with a comma and one that a spreadsheet
 * would run, and the answer the app gets: the sandbox's own, plus a record whose amount is "abc".
 */
async function seed(flow: Flow): Promise<string> {
  // The added records are dated one and two minutes before the newest one, so they sit near the
  // top of the history and the newest stays the newest.
  const latest = Math.max(...spendRecord(flow).map((t) => t.at));
  const extra = (minutes: number, type: Transaction['type'], cents: number, description: string) => ({
    userid: DEMO_MEMBER.userid,
    gateway: 'SC-wallet' as const,
    at: latest - minutes * 60 * 1000,
    type,
    currency: 'SGD',
    amountCents: cents,
    description,
  });
  // Pushed before the fetch below, so they are part of the real answer, and also of what
  // spendRecord returns when a test works out its expected figures.
  flow.sandbox.state.transactions.push(
    extra(1, 'debit', 1999, `Lunch, split bill ${TAG}`),
    extra(2, 'credit', 505, `=HYPERLINK("http://x.test") refund ${TAG}`),
  );
  const real = await fetch(`${flow.sandbox.url}${HISTORY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: DEMO_MEMBER.userid, gateway: 'SC-wallet' }),
  }).then((response) => response.json() as Promise<[{ data: Record<string, unknown>[] }]>);
  // The unreadable record is a copy of the first one with another amount and description, put in
  // second place. It exists only in the answer, not in the sandbox's state, so totals taken from
  // the state leave it out by themselves.
  const [first] = real[0].data;
  real[0].data.splice(1, 0, { ...first, amount: 'abc', description: `Unreadable ${TAG}` });
  // Every load of this flow gets the same answer.
  flow.sandbox.faults.next(HISTORY, { kind: 'json', body: real }, 20);
  // The first seven characters are year and month: "2031-04-09 ..." gives "2031-04".
  return serviceDateTime(latest).slice(0, 7);
}

async function openSpendRecord(page: Page): Promise<void> {
  await button(page, 'Spend Record').click();
  await visible(page, 'Wallet Transaction History').waitFor();
  await page.getByTestId('history-card').first().waitFor();
}

/**
 * Reads a card by its labels: the line after "DATE" is the date, and so on. The type does not come
 * from these lines but from the accessible name of an element marked credit or debit.
 */
async function readCard(card: Locator): Promise<Card> {
  const lines = (await card.innerText()).split('\n').map((line) => line.trim());
  const after = (label: string) => lines[lines.indexOf(label) + 1] ?? '';
  const type = (await card.getByLabel(/^(credit|debit)$/).getAttribute('aria-label')) ?? '';
  return { date: after('DATE'), time: after('TIME'), amount: after('AMOUNT'), type };
}

/**
 * Returns the cards in page order, which the tests rely on when they compare them with sorted
 * records or CSV rows.
 */
async function shownCards(page: Page): Promise<Card[]> {
  const cards = page.getByTestId('history-card').filter({ visible: true });
  return Promise.all((await cards.all()).map(readCard));
}

const search = (page: Page) => page.getByPlaceholder('Search transactions').filter({ visible: true });

describe('searching, summing and exporting a history', () => {
  const flow = useFlow();

  it('sums the latest month to the cent and counts the unreadable record out', async () => {
    const { page } = flow;
    const month = await seed(flow);
    await signIn(page, flow.appUrl);
    await openSpendRecord(page);
    const inMonth = spendRecord(flow).filter((t) => serviceDateTime(t.at).startsWith(month));
    // Adds whole cents and formats only the sum, so no rounding error can creep in: 1999 and 505
    // make 2504 before any decimal point appears.
    const total = (type: string) =>
      formatCents(inMonth.filter((t) => t.type === type).reduce((sum, t) => sum + t.amountCents, 0));
    await visible(page, `In SGD ${total('credit')}`).waitFor();
    await visible(page, `Out SGD ${total('debit')}`).waitFor();
    await visible(page, '1 record not counted').waitFor();
    const [year, monthNumber] = month.split('-').map(Number);
    // The month's name is made in the page so that it follows the browser's language. UTC is used
    // both to build and to print the date; otherwise a time zone behind UTC would turn the first
    // of the month into the month before.
    const monthName = await page.evaluate(
      ([y, m]) =>
        new Date(Date.UTC(y, m - 1, 1)).toLocaleDateString(undefined, {
          month: 'long',
          year: 'numeric',
          timeZone: 'UTC',
        }),
      [year, monthNumber],
    );
    await visible(page, monthName).waitFor();
    // The chart is a picture, so its figures are checked through its accessible name.
    const chart = page.getByRole('img', { name: /^In and Out by month in SGD\./ });
    assert.ok(
      (await chart.getAttribute('aria-label'))?.includes(
        `${monthName}: In ${total('credit')}, Out ${total('debit')}`,
      ),
    );
    assertNoPageErrors(flow);
  });

  it('leaves only matching cards as the member types, credits on "Credit", and says when nothing matches', async () => {
    const { page } = flow;
    await seed(flow);
    await signIn(page, flow.appUrl);
    await openSpendRecord(page);

    await search(page).pressSequentially('kopi');
    // The expected cards come from the state, newest first, so the comparison below tests the
    // order as well as the selection.
    const kopi = spendRecord(flow)
      .filter((t) => t.description.toLowerCase().includes('kopi'))
      .sort((a, b) => b.at - a.at);
    // The list is redrawn some time after the last key, so wait for the right number of cards
    // before reading them.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="history-card"]').length === count,
      kopi.length,
    );
    assert.deepEqual(
      (await shownCards(page)).map((card) => `${card.date} ${card.time}`),
      kopi.map((t) => serviceDateTime(t.at)),
    );

    // A key that takes text away brings the cards back; Enter ends the editing, the text kept.
    await search(page).press('x');
    await visible(page, 'No matching transactions').waitFor();
    await search(page).press('Backspace');
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="history-card"]').length === count,
      kopi.length,
    );
    await search(page).press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') !== 'Search transactions',
    );
    assert.equal(await search(page).inputValue(), 'kopi');

    // The text has to go first, or the "Credit" choice would be tested on the "kopi" records
    // alone.
    await search(page).fill('');
    await page.getByRole('radio', { name: 'Credit' }).click();
    // This condition also holds for an empty list, which is why the number of credits is asserted
    // separately below.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="history-card"] [aria-label]')]
        .map((node) => node.getAttribute('aria-label'))
        .every((label) => label !== 'debit'),
    );
    const credits = await shownCards(page);
    assert.ok(credits.length > 0);
    assert.deepEqual(new Set(credits.map((card) => card.type)), new Set(['credit']));

    await search(page).fill('no such payment anywhere');
    await visible(page, 'No matching transactions').waitFor();
    assert.equal(await page.getByTestId('history-card').count(), 0);
    // An empty search result must not be reported as an empty history, which has its own message.
    assert.equal(await visible(page, 'No Transaction Records').count(), 0);
    assertNoPageErrors(flow);
  });

  it('exports the shown cards as a CSV file, a comma quoted and a formula made harmless', async () => {
    const { page } = flow;
    await seed(flow);
    await signIn(page, flow.appUrl);
    await openSpendRecord(page);
    // The tag is typed in capitals, so finding the cards also shows that the search ignores case.
    await search(page).fill(TAG.toUpperCase());
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length === 3);
    const cards = await shownCards(page);

    // Waiting for the download starts before the click, as a fast download could otherwise be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export CSV').click()]);
    // The date is taken from the page's clock in its local time zone, the one the file name is
    // expected to follow. April becomes "04".
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
    });
    assert.equal(download.suggestedFilename(), `velmora-SC-wallet-${today}.csv`);
    const bytes = readFileSync(await download.path());
    // The UTF-8 byte-order mark first, so a spreadsheet program reads the names as written.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const csv = bytes.subarray(3).toString('utf8');
    const lines = csv.split('\r\n');
    assert.equal(lines[0], 'date,time,type,currency,amount,description');
    // Each row ends in a line break, the last one too, so splitting leaves an empty string at the
    // end. The slice below drops it along with the header.
    assert.equal(lines.at(-1), '');
    const rows = lines.slice(1, -1);
    assert.equal(rows.length, cards.length);
    // Row and card are compared by position. Replacing the space turns "SGD 19.99" into
    // "SGD,19.99", which fills the currency and amount columns.
    rows.forEach((row, i) => {
      const { date, time, amount, type } = cards[i];
      assert.ok(
        row.startsWith(`${date},${time},${type},${amount.replace(' ', ',')},`),
        `${row} is the card ${i + 1}`,
      );
    });
    assert.ok(rows.some((row) => row.endsWith(`,debit,SGD,19.99,"Lunch, split bill ${TAG}"`)));
    // The apostrophe in front makes a spreadsheet take the cell as text. The quotes inside are
    // doubled and the whole cell is quoted, as CSV requires.
    assert.ok(rows.some((row) => row.endsWith(`,"'=HYPERLINK(""http://x.test"") refund ${TAG}"`)));
    assert.ok(rows.some((row) => row.includes(`,SGD,abc,Unreadable ${TAG}`)));
    assertNoPageErrors(flow);
  });

  it('exports a formula behind blanks made harmless, a cell too long for a spreadsheet cut with a mark, names as written', async () => {
    const { page } = flow;
    const latest = Math.max(...spendRecord(flow).map((t) => t.at));
    // These records go into the state alone, without seed, so the app gets the sandbox's ordinary
    // answer.
    const cell = (minutes: number, description: string) => ({
      userid: DEMO_MEMBER.userid,
      gateway: 'SC-wallet' as const,
      at: latest - minutes * 60 * 1000,
      type: 'debit' as const,
      currency: 'SGD',
      amountCents: 100,
      description,
    });
    // Nine characters and 100,000 more make 100,009, far beyond the 32,767 expected after the cut.
    const long = `cells Z9 ${'x'.repeat(100_000)}`;
    flow.sandbox.state.transactions.push(
      cell(3, '  =1+1 cells Z9'),
      cell(4, long),
      cell(5, 'Caf\u00e9 \u05e9\u05dc\u05d5\u05dd cells Z9'),
    );
    await signIn(page, flow.appUrl);
    await openSpendRecord(page);
    await search(page).fill('cells z9');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length === 3);
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export CSV').click()]);
    const bytes = readFileSync(await download.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // The description is the sixth column. Joining the rest again keeps any comma inside it, and
    // splitting on line breaks works because these descriptions contain none.
    const descriptions = bytes
      .subarray(3)
      .toString('utf8')
      .split('\r\n')
      .slice(1, -1)
      .map((row) => row.split(',').slice(5).join(','));
    assert.equal(descriptions.length, 3);
    // The apostrophe goes before the blanks, which are kept. The failure message is clipped, as
    // one description runs to thousands of characters.
    assert.ok(descriptions.includes("'  =1+1 cells Z9"), descriptions.join(' | ').slice(0, 300));
    assert.ok(descriptions.includes('Caf\u00e9 \u05e9\u05dc\u05d5\u05dd cells Z9'));
    const cut = descriptions.find((text) => text.startsWith('cells Z9 x'));
    // The mark counts towards the limit: " [cut]" takes 6 characters, which leaves 32,761 of the
    // original text.
    assert.equal(cut?.length, 32_767);
    assert.ok(cut?.endsWith('x [cut]'));
    assertNoPageErrors(flow);
  });
});
