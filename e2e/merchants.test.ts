/*
 * Drives the merchant locator in a browser against the sandbox, first with the position shared,
 * then without it. The tests enter through `openLocator` and read the map from the `data-*`
 * attributes on its element. The wait helpers poll those attributes inside the page and, when a
 * wait gives up, fail with the state the map reported. The requests recorded by the sandbox then
 * show which positions were sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoPageErrors, useFlow, type Flow } from './fixtures';
import { openTab, signIn } from './member';

const SINGAPORE = { latitude: 1.3521, longitude: 103.8198 };
/** Merchants of the seed with a position within reach of central Singapore. */
const NEARBY_COUNT = 14;

/**
 * Five decimals, zeros included, because the tests compare this with `data-fix` as a string:
 * 1.3521 and 103.8198 give "1.35210,103.81980".
 */
function pointText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
}

type Point = { latitude: number; longitude: number };

/** What the browser map reports on its element: canvas pins are no DOM nodes, so it says how many. */
async function mapState(map: Locator) {
  // One evaluate reads the four attributes together, so they describe the same moment even while
  // the map moves.
  return map.evaluate((el) => ({
    pins: el.getAttribute('data-pins'),
    center: el.getAttribute('data-center'),
    zoom: el.getAttribute('data-zoom'),
    moving: el.getAttribute('data-moving'),
  }));
}

/**
 * Stands in the `catch` of the waits and replaces the bare timeout error with the map's state,
 * read after the wait gave up. It always throws, so the calling wait still fails.
 */
async function failWithState(map: Locator, what: string): Promise<never> {
  assert.fail(`${what} never held; the map reported ${JSON.stringify(await mapState(map))}`);
}

async function pinsAre(map: Locator, count: number) {
  // The polled function runs in the page, which cannot take a locator, so the element is resolved
  // to a handle first. The wait then follows this one element; a map mounted anew in its place
  // would not be seen.
  const handle = await map.elementHandle();
  await map
    .page()
    .waitForFunction(({ el, want }) => el?.getAttribute('data-pins') === want, {
      el: handle,
      want: String(count),
    })
    .catch(() => failWithState(map, `${count} pins`));
}

/** The map has finished its move to the close view (0.005 degrees across) around `point`. */
async function settledAt(map: Locator, point: Point) {
  const handle = await map.elementHandle();
  await map
    .page()
    .waitForFunction(
      ({ el, want }) => {
        // Without `data-center`, `lat` becomes 0 and `lng` undefined; the longitude difference is
        // then NaN, no comparison with it holds and the wait goes on. For a wanted latitude of
        // 1.3521, a centre at 1.3524 is within the tolerance and one at 1.3530 is not.
        const [lat, lng] = (el?.getAttribute('data-center') ?? '').split(',').map(Number);
        return (
          el?.getAttribute('data-moving') === 'false' &&
          Number(el?.getAttribute('data-zoom')) >= 15 &&
          Math.abs(lat - want.latitude) < 0.0005 &&
          Math.abs(lng - want.longitude) < 0.0005
        );
      },
      { el: handle, want: point },
    )
    .catch(() => failWithState(map, `the map settled at ${pointText(point.latitude, point.longitude)}`));
}

/**
 * Waits for the map to be at rest wherever it is, for the flow that has no position to settle at.
 */
async function mapShown(map: Locator) {
  const handle = await map.elementHandle();
  await map
    .page()
    .waitForFunction((el) => el?.getAttribute('data-moving') === 'false', handle)
    .catch(() => failWithState(map, 'the map shown'));
}

/**
 * Returns once a category button is drawn. The map may still be loading or moving then, so each
 * test waits for the map state it needs.
 */
async function openLocator(flow: Flow): Promise<Page> {
  const { page } = flow;
  await signIn(page, flow.appUrl);
  await openTab(page, 'Merchant');
  await page.getByRole('button', { name: 'Leisure' }).waitFor();
  return page;
}

function locatorMap(page: Page) {
  return page.getByLabel('Merchant map', { exact: true });
}

describe('merchant locator in the browser, position shared', () => {
  const flow = useFlow({
    context: { permissions: ['geolocation'], geolocation: { ...SINGAPORE } },
  });

  it('shows the green pin at the fix and the nearby merchants as pins, then closes in', async () => {
    const page = await openLocator(flow);
    const map = locatorMap(page);
    await map.waitFor();
    await pinsAre(map, NEARBY_COUNT);
    await page.getByRole('img', { name: 'Your position' }).waitFor();
    assert.equal(await map.getAttribute('data-fix'), pointText(SINGAPORE.latitude, SINGAPORE.longitude));
    await settledAt(map, SINGAPORE);
    // Leaflet's stylesheet comes with the map's lazy code; without it the panes fall into the page's flow.
    const panePosition = await page
      .locator('.leaflet-map-pane')
      .first()
      .evaluate((el) => getComputedStyle(el).position);
    assert.equal(panePosition, 'absolute');
    // The browser's CORS preflight is recorded too; the request itself is the POST.
    const nearby = flow.sandbox.requests.filter((r) => r.path === '/api/location' && r.method === 'POST');
    assert.equal(nearby.length, 1);
    assert.deepEqual(nearby[0].body, SINGAPORE);
    assertNoPageErrors(flow);
  });

  it('on a return to the tab takes a new fix and asks for the nearby merchants again', async () => {
    const page = await openLocator(flow);
    const map = locatorMap(page);
    // The pins show that the first answer has arrived, so the first request carried the old fix
    // before the position changes below.
    await pinsAre(map, NEARBY_COUNT);
    // The phone moved while the member looked at another tab.
    const moved = { latitude: 1.3644, longitude: 103.9915 };
    await flow.context.setGeolocation(moved);
    await openTab(page, 'Wallet');
    await openTab(page, 'Merchant');
    // The new longitude is about 0.17 degrees from the old one, far beyond the tolerance, so the
    // old view cannot satisfy this wait.
    await settledAt(map, moved);
    assert.equal(await map.getAttribute('data-fix'), pointText(moved.latitude, moved.longitude));
    const nearby = flow.sandbox.requests.filter((r) => r.path === '/api/location' && r.method === 'POST');
    assert.deepEqual(
      nearby.map((r) => r.body),
      [SINGAPORE, moved],
    );
    assertNoPageErrors(flow);
  });

  it('replaces the pins with the search results without moving the map', async () => {
    const page = await openLocator(flow);
    const map = locatorMap(page);
    await pinsAre(map, NEARBY_COUNT);
    // The snapshot holds the centre, the zoom and the moving flag, so it must be taken at rest;
    // during the opening move these would change without any search.
    await settledAt(map, SINGAPORE);
    const before = await mapState(map);
    const field = page.getByLabel('Search', { exact: true });
    assert.equal(await field.getAttribute('placeholder'), 'Search  Fashion Accessories....');
    await field.fill('Kopi');
    await field.press('Enter');
    await pinsAre(map, 2);
    assert.deepEqual(await mapState(map), { ...before, pins: '2' });
    assert.equal(await field.inputValue(), 'Kopi');
    assertNoPageErrors(flow);
  });

  it('empties the field and shows the message when the search finds nothing', async () => {
    const page = await openLocator(flow);
    const map = locatorMap(page);
    await pinsAre(map, NEARBY_COUNT);
    const field = page.getByLabel('Search', { exact: true });
    await field.fill('zzz');
    await field.press('Enter');
    await page.getByText('No merchants found for "zzz"').waitFor();
    assert.equal(await field.inputValue(), '');
    // An empty result leaves the earlier pins in place, while a search with results replaces them.
    assert.equal(await map.getAttribute('data-pins'), String(NEARBY_COUNT));
    assertNoPageErrors(flow);
  });

  it('opens a category, then a merchant with a map at its coordinates', async () => {
    const page = await openLocator(flow);
    await page.getByRole('button', { name: 'Grocery' }).click();
    await page.getByRole('button', { name: 'Tiong Bahru Fresh Mart' }).click();
    await page.getByText('Merchant Details').waitFor();
    await page.getByText('30 Seng Poh Road, #01-12, Singapore 168898').waitFor();
    const map = page.getByLabel('Merchant location', { exact: true });
    const shop = { latitude: 1.2852, longitude: 103.8326 };
    await pinsAre(map, 1);
    assert.equal(await map.getAttribute('data-pin-title'), 'Fresh Mart Tiong Bahru');
    await settledAt(map, shop);
    assertNoPageErrors(flow);
  });

  it('shows the details and no map for a merchant without coordinates', async () => {
    const page = await openLocator(flow);
    await page.getByRole('button', { name: 'Beauty' }).click();
    await page.getByRole('button', { name: 'Velvet Online Boutique' }).click();
    // The address shows that the details are drawn. Without this wait, the count of zero below
    // could pass before a map had its chance to appear.
    await page.getByText('Online store, deliveries island-wide').waitFor();
    assert.equal(await page.getByLabel('Merchant location', { exact: true }).count(), 0);
    assertNoPageErrors(flow);
  });
});

describe('merchant locator in the browser, position refused', () => {
  const flow = useFlow();

  it('shows the categories, no pins and no toast', async () => {
    const page = await openLocator(flow);
    const map = locatorMap(page);
    // The zero counts below would also hold on a screen still loading, so the map has to be up
    // first.
    await mapShown(map);
    // The permission was asked and refused: the page's own geolocation permission says so.
    const state = await page.evaluate(
      async () => (await navigator.permissions.query({ name: 'geolocation' })).state,
    );
    assert.notEqual(state, 'granted');
    assert.equal(await map.getAttribute('data-pins'), '0');
    assert.equal(await page.getByRole('img', { name: 'Your position' }).count(), 0);
    assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0);
    // No filter on the method here, unlike the tests above: even a preflight to this path would
    // count.
    assert.equal(flow.sandbox.requests.filter((r) => r.path === '/api/location').length, 0);
    assertNoPageErrors(flow);
  });
});
