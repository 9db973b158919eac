/*
 * Drives the merchant details screen through the rendered merchant tab against a sandbox service,
 * checking texts, requests and map. Each test walks from the category grid to a merchant with
 * shared helpers, and the faults and state of the sandbox decide what the service answers. A fault
 * applies to the next request of its endpoint, so it has to be queued before the press that opens
 * the screen. Checks that something is absent first wait for the loading backdrop to go, since
 * before the answer they would hold for any outcome.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { mapMock } from '../../../../jest/nativeMocks';
import { useTestSandbox } from '../../../../jest/testSandbox';
import type { Fault } from '../../../../sandbox/src/server';
import { MERCHANT_INFO, renderMerchantTab, requestsTo, waitForGrid } from './merchantTestKit';

type User = Awaited<ReturnType<typeof renderMerchantTab>>['user'];

const LABELS = [
  'Merchant Name :',
  'Merchant Email :',
  'Merchant Phone No. :',
  'Shop Name :',
  'Country :',
  'Description :',
  'Address :',
];

/** From the grid through "Grocery" to one of its merchants. */
async function openMerchant(user: User, merchantName = 'Tiong Bahru Fresh Mart') {
  await waitForGrid();
  await user.press(screen.getByRole('button', { name: 'Grocery' }));
  await user.press(await screen.findByRole('button', { name: merchantName }));
  // This heading is up before the details have arrived, so a caller that needs the answer has to
  // wait for one of its values as well.
  await screen.findByText('Merchant Details');
}

/**
 * A query, not a get: it gives null when there is no map, which lets the same helper serve checks
 * for presence and for absence.
 */
function infoMap() {
  return screen.queryByLabelText('Merchant location');
}

/**
 * Waits until no request holds the backdrop. Checking for a missing map earlier would pass merely
 * because the answer is still on its way.
 */
function noBackdrop() {
  return waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
}

/**
 * Wraps the fields in the shape the service answers with: an array of one status record, whose
 * data is again an array of one record.
 */
function record(fields: Record<string, unknown>): Fault {
  return { kind: 'json', body: [{ status: 1, message: 'Merchant Details', data: [fields] }] };
}

describe('merchant info', () => {
  const sandbox = useTestSandbox();

  it('shows the details as received and a map centred on the decimal degrees of the texts', async () => {
    const { user } = await renderMerchantTab();
    await openMerchant(user);
    await screen.findByText('hello@fresh-mart-tiong-bahru.test');
    expect(screen.getAllByText('Tiong Bahru Fresh Mart').length).toBeGreaterThan(0);
    expect(screen.getByText('+65 6271 1002')).toBeOnTheScreen();
    expect(screen.getByText('Fresh Mart Tiong Bahru')).toBeOnTheScreen();
    expect(screen.getByText('Singapore')).toBeOnTheScreen();
    expect(screen.getByText('30 Seng Poh Road, #01-12, Singapore 168898')).toBeOnTheScreen();
    for (const label of LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the screen sent a single request.
    expect(requestsTo(sandbox.current, MERCHANT_INFO).map((r) => r.query)).toEqual([{ userid: 'M1002' }]);

    // The sandbox position reaches the map as numbers, and the pin below has to sit at the centre
    // of this region.
    const region = { latitude: 1.2852, longitude: 103.8326, latitudeDelta: 0.005, longitudeDelta: 0.005 };
    expect(infoMap()?.props.region).toEqual(region);
    const pin = screen.getByLabelText('Fresh Mart Tiong Bahru');
    expect(pin.props.title).toBe('Fresh Mart Tiong Bahru');
    expect(pin.props.coordinate).toEqual({ latitude: 1.2852, longitude: 103.8326 });
    // Only the last movement is compared, so earlier ones, if there are any, do not matter.
    await waitFor(() => expect(mapMock.animateCalls.at(-1)).toEqual({ region, duration: 2000 }));
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  it('until the first answer shows no title, the labels without values, and no map', async () => {
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await user.press(screen.getByRole('button', { name: 'Grocery' }));
    const row = await screen.findByRole('button', { name: 'Tiong Bahru Fresh Mart' });
    // Queued after the row is found and before it is pressed, so it is the details request that
    // never gets its answer.
    sandbox.current.faults.next(MERCHANT_INFO, { kind: 'hang' });
    await user.press(row);
    await screen.findByText('Merchant Details');
    for (const label of LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText('hello@fresh-mart-tiong-bahru.test')).toBeNull();
    // No title yet: the row of the screen below is hidden, so the name shows nowhere.
    expect(screen.queryByText('Tiong Bahru Fresh Mart')).toBeNull();
    expect(infoMap()).toBeNull();
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
  });

  it('shows all details and no map for a merchant the service has no position for', async () => {
    // Only the latitude is removed. The longitude stays, so this shows that half a position is not
    // enough for a map.
    sandbox.current.state.merchants.find((m) => m.merchant_id === 'M1002')!.latitude = null;
    const { user } = await renderMerchantTab();
    await openMerchant(user);
    await screen.findByText('hello@fresh-mart-tiong-bahru.test');
    await noBackdrop();
    expect(infoMap()).toBeNull();
  });

  // Both coordinates must be usable for a map. A latitude of 0 counts as no position, even with a
  // valid longitude of 103.8326 beside it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['numbers: a map', { latitude: 1.3048, longitude: 103.8318 }, true],
    ['decimal texts: a map', { latitude: '1.2852', longitude: '103.8326' }, true],
    ['an empty longitude: no map', { latitude: '1.2852', longitude: '' }, false],
    ['a missing longitude: no map', { latitude: 1.2852 }, false],
    ['a latitude of 0: no map', { latitude: 0, longitude: 103.8326 }, false],
    ['no coordinates at all: no map', {}, false],
  ])('with %s', async (_, coordinates, shown) => {
    sandbox.current.faults.next(MERCHANT_INFO, record({ 'Merchant Name': 'Test Merchant', ...coordinates }));
    const { user } = await renderMerchantTab();
    await openMerchant(user);
    // The name can be drawn in more than one place, so a query for a single match could fail here.
    await screen.findAllByText('Test Merchant');
    await noBackdrop();
    expect(infoMap() !== null).toBe(shown);
  });

  it.each<[string, Fault, string]>([
    [
      'an answer that is not a success',
      { kind: 'json', body: [{ status: 0, message: 'Merchant closed' }] },
      'Merchant closed',
    ],
    [
      'a failed request',
      { kind: 'jsonError', status: 500, body: { message: 'Server error' } },
      'Server error',
    ],
  ])('reports %s of the first load and leaves the labels without values', async (_, fault, text) => {
    // The fault replaces only the details answer; the grid and the merchant list on the way there
    // load normally.
    sandbox.current.faults.next(MERCHANT_INFO, fault);
    const { user } = await renderMerchantTab();
    await openMerchant(user);
    expect(await screen.findByRole('alert', { name: text })).toBeOnTheScreen();
    expect(screen.getByText('Merchant Name :')).toBeOnTheScreen();
    expect(screen.queryByText('hello@fresh-mart-tiong-bahru.test')).toBeNull();
    expect(infoMap()).toBeNull();
  });

  it('shows values of any kind without crashing, and a record as nothing', async () => {
    // The number 42 must be drawn as text. The latitude true is no coordinate, so there is no map
    // although the longitude 1 is a number.
    sandbox.current.faults.next(
      MERCHANT_INFO,
      record({
        'Merchant Name': 42,
        'Merchant Email': { a: 1 },
        Country: ['x'],
        latitude: true,
        longitude: 1,
      }),
    );
    const { user } = await renderMerchantTab();
    await openMerchant(user);
    await screen.findAllByText('42');
    await noBackdrop();
    expect(infoMap()).toBeNull();
  });

  it('opened again, loads again and moves the map to the merchant once more', async () => {
    const { user } = await renderMerchantTab();
    await openMerchant(user);
    await screen.findByText('hello@fresh-mart-tiong-bahru.test');
    await waitFor(() => expect(mapMock.animateCalls.length).toBeGreaterThan(0));
    // The count before leaving is the mark to beat: the second visit has to add a movement, not
    // just find those of the first.
    const moves = mapMock.animateCalls.length;
    // The backdrop takes every touch until the screen's requests are in, as it does for a member.
    await noBackdrop();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    // The row is looked up again because the merchant list loads anew on focus, and its backdrop
    // must go before the row can be pressed.
    const row = await screen.findByRole('button', { name: 'Tiong Bahru Fresh Mart' });
    await noBackdrop();
    await user.press(row);
    // Two requests in all, one for each visit, show that the details are not reused from the
    // first.
    await waitFor(() => expect(requestsTo(sandbox.current, MERCHANT_INFO)).toHaveLength(2));
    await waitFor(() => expect(mapMock.animateCalls.length).toBeGreaterThan(moves));
  });
});
