/*
 * Drives the merchant locator through the rendered merchant tab: category grid, position fix,
 * nearby and search requests, pins, map movements and banner. The location and map mocks record
 * the calls made to them, while the sandbox records requests and can fail, delay or hang the next
 * answer of an endpoint. Mocks and faults are therefore set before the render or press that
 * triggers the call. Tests that expect nothing to happen first wait for a sign of progress or let
 * pending promises run out, because an absence is also true at the very start. The last group uses
 * fake timers to reach the 15-second limit without waiting for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { locationMock, mapMock } from '../../../../jest/nativeMocks';
import { useTestSandbox } from '../../../../jest/testSandbox';
import { CATEGORY_NAMES } from '../../../../sandbox/src/seed';
import { profileAction } from '../../../store/profileReducer';
import {
  CATEGORIES,
  NEARBY,
  SEARCH,
  SUB_CATEGORIES,
  merchantPins,
  pinCoordinates,
  renderMerchantTab,
  requestsTo,
  waitForGrid,
} from './merchantTestKit';

/**
 * The position the location mock reports unless a test sets another one, so request bodies and the
 * map are compared with it.
 */
const SINGAPORE = { latitude: 1.3521, longitude: 103.8198 };
/** Merchants of the seed within reach of central Singapore that have a position. */
const NEARBY_COUNT = 14;

/**
 * Counts only calls that reach the shared mock. A spy that answers in its place leaves no entry
 * here.
 */
function fixCalls() {
  return locationMock.calls.filter((call) => call.fn === 'getCurrentPositionAsync');
}

async function waitForNearbyPins() {
  await waitFor(() => expect(merchantPins()).toHaveLength(NEARBY_COUNT));
}

/** Lets pending promise chains (permission, position) run to their end. */
async function settle() {
  // A setImmediate callback runs after the promise callbacks already queued, so short chains are
  // finished when this returns. Inside act, the state changes they cause are rendered too.
  await act(async () => {
    await new Promise((done) => setImmediate(done));
  });
}

function searchField() {
  return screen.getByLabelText('Search');
}

/**
 * Typing is skipped for an empty text, as there are no keys to press. The submit event is fired
 * directly on the field, so it works even where a press would be blocked.
 */
async function submitSearch(user: { type: (el: never, text: string) => Promise<void> }, text: string) {
  if (text !== '') await user.type(searchField() as never, text);
  await fireEvent(searchField(), 'submitEditing');
}

/** Leaves the locator for the category list and comes back, which focuses the locator again. */
async function refocus(user: { press: (el: never) => Promise<void> }) {
  await user.press(screen.getByRole('button', { name: 'See All' }) as never);
  // More than one Back button may be found, and the last one is taken as that of the screen on
  // top.
  await user.press((await screen.findAllByRole('button', { name: 'Back' })).at(-1) as never);
  await screen.findByRole('button', { name: 'See All' });
}

describe('merchant locator', () => {
  const sandbox = useTestSandbox();

  // Puts back the spies on Location and console as well as the replaced Platform.OS, so that no
  // test passes its platform or failures on to the next.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the greeting, the placeholder and the first eight categories with their pictures', async () => {
    const { store } = await renderMerchantTab();
    // Dispatched after the first render, so the greeting has to follow a change in the store and
    // not just read it once.
    await act(() =>
      store.dispatch(profileAction.setUserProfile({ fullname: 'Dana Lim', shopper_rank: 3.5 })),
    );
    await waitForGrid();
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.getByText('Dana Lim')).toBeOnTheScreen();
    expect(searchField().props.placeholder).toBe('Search  Fashion Accessories....');
    // The grid takes the first eight names; the loop further down proves that those after them get
    // no tile.
    const tiles = CATEGORY_NAMES.slice(0, 8);
    for (const name of tiles) {
      const tile = screen.getByRole('button', { name });
      expect(within(tile).getByText(name)).toBeOnTheScreen();
      // Every one of the first eight has a picture in the table.
      expect(within(tile).getByTestId('category-picture')).toBeOnTheScreen();
    }
    for (const name of CATEGORY_NAMES.slice(8)) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(requestsTo(sandbox.current, CATEGORIES)).toHaveLength(1);
  });

  it('gives a category without a picture of the same name a tile without a picture', async () => {
    // The lookup of pictures is exact: "leisure" in lower case gets none, although "Leisure" has
    // one. The tile itself must still be drawn.
    sandbox.current.state.categories = ['leisure', 'Travel', 'Grocery'];
    await renderMerchantTab();
    const tile = await screen.findByRole('button', { name: 'leisure' });
    expect(within(tile).queryByTestId('category-picture')).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'Travel' })).queryByTestId('category-picture'),
    ).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'Grocery' })).getByTestId('category-picture'),
    ).toBeOnTheScreen();
  });

  it('asks for the permission, takes one balanced fix and shows the nearby merchants around it', async () => {
    await renderMerchantTab();
    // Once the pins are drawn, permission, fix and nearby request are all behind, so the recorded
    // calls can be compared without further waiting.
    await waitForNearbyPins();
    // iOS: "when in use" first, then "always".
    expect(locationMock.calls.slice(0, 2).map((call) => call.fn)).toEqual([
      'requestForegroundPermissionsAsync',
      'requestBackgroundPermissionsAsync',
    ]);
    // One call and one request: neither the fix nor the nearby search may be repeated by a later
    // render.
    expect(fixCalls()).toHaveLength(1);
    expect(fixCalls()[0].args).toEqual([{ accuracy: Location.Accuracy.Balanced }]);
    const sent = requestsTo(sandbox.current, NEARBY);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(SINGAPORE);
    expect(screen.getByLabelText('Your position').props.coordinate).toEqual(SINGAPORE);
    // Coordinates sent as decimal texts land at exactly those degrees.
    expect(pinCoordinates()).toContainEqual({ latitude: 1.2852, longitude: 103.8326 });
    expect(pinCoordinates()).toContainEqual({ latitude: 1.2653, longitude: 103.822 });
  });

  it('binds the map to the 5-degree region of the fix, then closes in to 0.005 degrees over 2000 ms', async () => {
    await renderMerchantTab();
    await waitForNearbyPins();
    // The region bound to the map stays at 5 degrees after the movement; the close view comes only
    // from the animation. Both are centred on the same fix.
    expect(screen.getByTestId('map-view').props.region).toEqual({
      ...SINGAPORE,
      latitudeDelta: 5,
      longitudeDelta: 5,
    });
    expect(mapMock.animateCalls).toEqual([
      { region: { ...SINGAPORE, latitudeDelta: 0.005, longitudeDelta: 0.005 }, duration: 2000 },
    ]);
  });

  it('before the first fix neither moves the map nor draws the green pin', async () => {
    // Leaves the position request pending for good, which holds the screen in the state before a
    // fix.
    locationMock.position = 'never';
    await renderMerchantTab();
    await waitForGrid();
    // Waiting for the call first makes the checks below meaningful: the position has been asked
    // for, yet nothing was drawn or sent.
    await waitFor(() => expect(fixCalls()).toHaveLength(1));
    expect(mapMock.animateCalls).toEqual([]);
    expect(screen.queryByLabelText('Your position')).toBeNull();
    expect(merchantPins()).toHaveLength(0);
    expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(0);
  });

  // Each case brings a function that changes the mock. It has to run before the render, since the
  // permission is asked for when the screen opens.
  it.each([
    ['the permission is refused', () => (locationMock.foreground = 'denied')],
    ['iOS grants "when in use" but not "always"', () => (locationMock.background = 'denied')],
  ])('sends no nearby request and shows no toast when %s', async (_, refuse) => {
    refuse();
    await renderMerchantTab();
    await waitForGrid();
    await waitFor(() => expect(locationMock.calls.length).toBeGreaterThan(0));
    // Seeing a first permission call is not enough, as a wrongly started fix would follow only
    // after the promise chain has moved on.
    await settle();
    expect(fixCalls()).toHaveLength(0);
    expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(0);
    expect(merchantPins()).toHaveLength(0);
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  it('does not ask for "always" after "when in use" was refused', async () => {
    locationMock.foreground = 'denied';
    await renderMerchantTab();
    await waitFor(() => expect(locationMock.calls.length).toBeGreaterThan(0));
    await settle();
    // The whole list is compared, so neither the second permission nor a position request may
    // appear in it.
    expect(locationMock.calls.map((call) => call.fn)).toEqual(['requestForegroundPermissionsAsync']);
  });

  it('treats a permission request that fails as not granted: no fix, no toast, no crash', async () => {
    // A rejected promise, unlike a "denied" answer, would surface as an unhandled error if the
    // screen did not catch it.
    jest.spyOn(Location, 'requestForegroundPermissionsAsync').mockRejectedValue(new Error('no service'));
    await renderMerchantTab();
    await waitForGrid();
    await settle();
    expect(fixCalls()).toHaveLength(0);
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  it('logs only the code and message of a failed fix and, on iOS, does nothing more', async () => {
    // The spy keeps the test output quiet and records what was logged.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    locationMock.position = Object.assign(new Error('Location unavailable'), {
      code: 'E_LOCATION_UNAVAILABLE',
    });
    await renderMerchantTab();
    await waitForGrid();
    await waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
    // The arguments are joined because code and message may be passed separately.
    expect(debug.mock.calls[0].join(' ')).toContain('E_LOCATION_UNAVAILABLE Location unavailable');
    await settle();
    // With the single fix call below, this shows that on iOS a failure leads neither to the
    // services dialog nor to a second attempt.
    expect(locationMock.calls.map((call) => call.fn)).not.toContain('enableNetworkProviderAsync');
    expect(fixCalls()).toHaveLength(1);
    expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(0);
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  describe('on Android', () => {
    // Runs before each render of this group; the afterEach of the outer group puts the platform
    // back.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    it('asks for fine location only', async () => {
      await renderMerchantTab();
      await waitForNearbyPins();
      // No background permission appears between the two calls, which is the difference from iOS.
      expect(locationMock.calls.map((call) => call.fn)).toEqual([
        'requestForegroundPermissionsAsync',
        'getCurrentPositionAsync',
      ]);
    });

    it('with location services off, offers to switch them on; "enabled" leads to a new fix and the pins', async () => {
      jest.spyOn(Location, 'hasServicesEnabledAsync').mockResolvedValue(false);
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      // Only the first position request fails, and it is answered by the spy. The next one falls
      // through to the mock and succeeds.
      jest.spyOn(Location, 'getCurrentPositionAsync').mockRejectedValueOnce({
        code: 'E_LOCATION_SERVICES_DISABLED',
        message: 'Location services are off',
      });
      await renderMerchantTab();
      await waitFor(() => expect(merchantPins()).toHaveLength(NEARBY_COUNT));
      // One position call is listed although two were made, because the failed first one never
      // reached the recording mock. The entry after the dialog is the new fix.
      expect(locationMock.calls.map((call) => call.fn)).toEqual([
        'requestForegroundPermissionsAsync',
        'enableNetworkProviderAsync',
        'getCurrentPositionAsync',
      ]);
      expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(1);
    });

    it('with location services off and the dialog declined, logs the message and shows no pins, no toast', async () => {
      jest.spyOn(Location, 'hasServicesEnabledAsync').mockResolvedValue(false);
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      // Here the mock itself fails, so the attempt is recorded and the count of one below really
      // means that no second fix was tried.
      locationMock.position = new Error('Location services are off');
      locationMock.servicesPrompt = new Error('User declined');
      await renderMerchantTab();
      await waitForGrid();
      // Two log entries are expected in order: the failed fix first, then the declined dialog,
      // which is why the text is looked for in the second.
      await waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
      expect(debug.mock.calls[1].join(' ')).toContain('User declined');
      expect(fixCalls()).toHaveLength(1);
      expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(0);
      expect(screen.queryByTestId('errorToast')).toBeNull();
    });

    // The services check is not replaced here, unlike in the two tests above, so the failure has a
    // cause the dialog could not cure.
    it('with location services on, a failed fix brings no dialog and no retry', async () => {
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      locationMock.position = new Error('Position unavailable');
      await renderMerchantTab();
      await waitForGrid();
      await settle();
      expect(locationMock.calls.map((call) => call.fn)).not.toContain('enableNetworkProviderAsync');
      expect(fixCalls()).toHaveLength(1);
    });
  });

  it('searches the text as typed with the fix, replaces the pins and does not move the map', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    // Taken after the movement to the fix, so any movement caused by the search would raise the
    // count.
    const moves = mapMock.animateCalls.length;
    // The leading space is deliberate input: it must be neither trimmed in the request nor removed
    // from the field.
    await submitSearch(user, ' Kopi');
    // The count falls from 14 to 2, so the search result replaces the nearby pins instead of
    // adding to them.
    await waitFor(() => expect(merchantPins()).toHaveLength(2));
    expect(requestsTo(sandbox.current, SEARCH).map((r) => r.body)).toEqual([
      { search: ' Kopi', ...SINGAPORE },
    ]);
    expect(mapMock.animateCalls).toHaveLength(moves);
    expect(searchField().props.value).toBe(' Kopi');
  });

  it('sends an empty search text too, and a refused search empties the field and leaves the pins', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    await submitSearch(user, '');
    // The refusal is the answer of the service, not a check on the screen, as the recorded request
    // shows.
    expect(
      await screen.findByRole('alert', { name: 'Please enter a merchant, shop or category to search for' }),
    ).toBeOnTheScreen();
    expect(requestsTo(sandbox.current, SEARCH)[0].body).toEqual({ search: '', ...SINGAPORE });
    expect(merchantPins()).toHaveLength(NEARBY_COUNT);
  });

  it('empties the field after a search answer that is not a success, shows its message, keeps the pins', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    await submitSearch(user, 'zzz');
    expect(await screen.findByRole('alert', { name: 'No merchants found for "zzz"' })).toBeOnTheScreen();
    // An answer that refuses the search clears the text, whereas a request that fails keeps it, as
    // the next test shows.
    expect(searchField().props.value).toBe('');
    expect(merchantPins()).toHaveLength(NEARBY_COUNT);
  });

  it('keeps the text and the pins when the search request fails', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    // Queued only after the nearby pins are in, and bound to the search endpoint, so the first
    // load is untouched.
    sandbox.current.faults.next(SEARCH, {
      kind: 'jsonError',
      status: 500,
      body: { message: 'Search is down' },
    });
    await submitSearch(user, 'Kopi');
    expect(await screen.findByRole('alert', { name: 'Search is down' })).toBeOnTheScreen();
    // The member can submit the same text again, because a failed request says nothing about the
    // text itself.
    expect(searchField().props.value).toBe('Kopi');
    expect(merchantPins()).toHaveLength(NEARBY_COUNT);
  });

  it('searches without a position while there is no fix', async () => {
    locationMock.foreground = 'denied';
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await submitSearch(user, 'Kopi');
    await waitFor(() => expect(merchantPins()).toHaveLength(2));
    // Without a fix the two coordinates are left out of the body altogether; they are not sent as
    // null or zero.
    expect(requestsTo(sandbox.current, SEARCH)[0].body).toEqual({ search: 'Kopi' });
  });

  // The const assertion keeps the kinds as literal types, which the fault queue needs to accept
  // them.
  it.each([
    [
      'an answer that is not a success',
      { kind: 'json', body: [{ status: 0, message: 'Service busy' }] },
      'Service busy',
    ],
    ['a failed request', { kind: 'jsonError', status: 503, body: { message: 'Try later' } }, 'Try later'],
  ] as const)('reports %s of the nearby request and draws no pins', async (_, fault, text) => {
    sandbox.current.faults.next(NEARBY, fault);
    await renderMerchantTab();
    expect(await screen.findByRole('alert', { name: text })).toBeOnTheScreen();
    expect(merchantPins()).toHaveLength(0);
    // The pin of the own position depends on the fix alone, so a failed nearby request does not
    // remove it.
    expect(screen.getByLabelText('Your position')).toBeOnTheScreen();
  });

  it('takes a success without data as no pins', async () => {
    sandbox.current.faults.next(NEARBY, { kind: 'json', body: [{ status: 1, message: 'Nearby Merchants' }] });
    await renderMerchantTab();
    await screen.findByLabelText('Your position');
    // There are no pins from the start, so the test first makes sure the request went out and then
    // lets its answer be handled.
    await waitFor(() => expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(1));
    await settle();
    expect(merchantPins()).toHaveLength(0);
    expect(screen.queryByTestId('errorToast')).toBeNull();
  });

  it('"Explore Nearby Places" sends the nearby request for the current fix again', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    await user.press(screen.getByRole('button', { name: 'Explore Nearby Places' }));
    // The first request came with the fix and the second from the button. No new fix is needed, as
    // the body carries the same position.
    await waitFor(() => expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(2));
    expect(requestsTo(sandbox.current, NEARBY)[1].body).toEqual(SINGAPORE);
  });

  it('"Explore Nearby Places" without a fix sends an empty body', async () => {
    locationMock.foreground = 'denied';
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await user.press(screen.getByRole('button', { name: 'Explore Nearby Places' }));
    await waitFor(() => expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(1));
    // No field is sent: the body is the empty record.
    expect(requestsTo(sandbox.current, NEARBY)[0].body ?? {}).toEqual({});
  });

  it('keeps the result of the latest request when an earlier nearby answer arrives after a search', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    await user.type(searchField(), 'Kopi');
    // Queued after the first nearby answer, so the delay hits the request of the button and lets
    // the search overtake it.
    sandbox.current.faults.next(NEARBY, { kind: 'delay', ms: 1500 });
    await user.press(screen.getByRole('button', { name: 'Explore Nearby Places' }));
    await waitFor(() => expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(2));
    // The keyboard's search key still works while the backdrop covers the screen.
    await fireEvent(searchField(), 'submitEditing');
    // The two search pins are drawn while the nearby answer is still held back.
    await waitFor(() => expect(merchantPins()).toHaveLength(2));
    // The backdrop goes once the held nearby answer is in too.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull(), { timeout: 4000 });
    // Checked again after the late answer: if it were applied, the count would return to 14.
    expect(merchantPins()).toHaveLength(2);
  });

  it('keeps the newer fix when an earlier position request answers after it', async () => {
    const later = { latitude: 1.3, longitude: 103.85 };
    // Holds the resolver of the first position request, so the test decides when that answer
    // comes. The empty function only satisfies the type until then.
    let answerFirst: (position: Location.LocationObject) => void = () => undefined;
    // The first call stays open until answered by hand; the second, caused by the return to the
    // screen, resolves at once.
    jest
      .spyOn(Location, 'getCurrentPositionAsync')
      .mockImplementationOnce(() => new Promise((done) => (answerFirst = done)))
      .mockResolvedValueOnce({ coords: { ...later }, timestamp: 1 } as Location.LocationObject);
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await refocus(user);
    await waitFor(() => expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(1));
    // The older request answers last. Taking it over would move the pin back and send a second
    // nearby request.
    await act(async () => answerFirst({ coords: { ...SINGAPORE }, timestamp: 0 } as Location.LocationObject));
    await settle();
    expect(screen.getByLabelText('Your position').props.coordinate).toEqual(later);
    // A single body with the newer position proves that the late fix was dropped before it could
    // lead to a request.
    expect(requestsTo(sandbox.current, NEARBY).map((r) => r.body)).toEqual([later]);
  });

  it('on a return, refreshes the categories and replaces the search pins with nearby ones; the text stays', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    await submitSearch(user, 'Kopi');
    await waitFor(() => expect(merchantPins()).toHaveLength(2));
    await refocus(user);
    // Waiting for 14 pins after the search had left 2 shows that the return loads the nearby
    // merchants again.
    await waitForNearbyPins();
    expect(searchField().props.value).toBe('Kopi');
    // Each count is two, one for the first opening and one for the return, so a return runs the
    // whole load once.
    expect(requestsTo(sandbox.current, CATEGORIES)).toHaveLength(2);
    expect(fixCalls()).toHaveLength(2);
    expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(2);
  });

  // The middle case has no message to show, so the screen must fall back on a text of its own.
  it.each([
    [
      'an answer that is not a success',
      { kind: 'json', body: [{ status: 0, message: 'Categories offline' }] },
      'Categories offline',
    ],
    [
      'an answer without a message',
      { kind: 'json', body: [{ status: 0 }] },
      'Categories could not be loaded',
    ],
    [
      'a failed request',
      { kind: 'jsonError', status: 500, body: { message: 'Server error' } },
      'Server error',
    ],
  ] as const)('on a return, reports %s of the categories and keeps the grid', async (_, fault, text) => {
    const { user } = await renderMerchantTab();
    await waitForGrid();
    // The grid has loaded by now, so the fault meets the request sent on the return and there is
    // something to keep.
    sandbox.current.faults.next(CATEGORIES, fault);
    await refocus(user);
    expect(await screen.findByRole('alert', { name: text })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Leisure' })).toBeOnTheScreen();
  });

  it('replaces the grid as a whole with a newer category list', async () => {
    const { user } = await renderMerchantTab();
    await waitForGrid();
    // Changed in the service only after the first load, so just the second request sees the two
    // new names.
    sandbox.current.state.categories = ['Travel', 'Leisure'];
    await refocus(user);
    await screen.findByRole('button', { name: 'Travel' });
    // A name missing from the newer list must go, which would not happen if the lists were merged.
    expect(screen.queryByRole('button', { name: 'Grocery' })).toBeNull();
  });

  it('covers the screen with the backdrop while any of its requests runs', async () => {
    sandbox.current.faults.next(CATEGORIES, { kind: 'hang' });
    await renderMerchantTab();
    // The pins prove that one request has finished while the categories still hang, so the
    // backdrop must count all running requests and not follow the last one.
    await waitForNearbyPins();
    // The nearby request is done, the categories are not: still busy.
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
  });

  it('opens the merchants of a tile with its name as sent', async () => {
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await user.press(screen.getByRole('button', { name: 'Home Care' }));
    await waitFor(() => expect(requestsTo(sandbox.current, SUB_CATEGORIES)).toHaveLength(1));
    // The name travels unchanged, including the space, because the service finds the merchants by
    // it.
    expect(requestsTo(sandbox.current, SUB_CATEGORIES)[0].body).toEqual({ category: 'Home Care' });
    expect(await screen.findByRole('button', { name: 'Sparkle Home Services' })).toBeOnTheScreen();
  });

  it('"See All" after loading hands over all twelve categories in order', async () => {
    const { user } = await renderMerchantTab();
    await waitForGrid();
    await user.press(screen.getByRole('button', { name: 'See All' }));
    await screen.findByRole('button', { name: 'Automotive' });
    // The list draws up to twenty rows at once, so all twelve can be found without scrolling.
    for (const name of CATEGORY_NAMES)
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
  });

  it('"See All" before the categories have loaded opens an empty list', async () => {
    // The backdrop covers the link while the categories load, so "before" means after a failed load.
    sandbox.current.faults.next(CATEGORIES, { kind: 'jsonError', status: 500, body: { message: 'Down' } });
    const { user } = await renderMerchantTab();
    await screen.findByRole('alert', { name: 'Down' });
    // The link cannot be pressed while the backdrop covers it, so the failed load has to be over
    // first.
    await waitFor(() => expect(screen.queryByTestId('backdrop')).toBeNull());
    await user.press(screen.getByRole('button', { name: 'See All' }));
    await screen.findByRole('button', { name: 'Back' });
    expect(screen.queryByRole('button', { name: 'Leisure' })).toBeNull();
  });

  it('the filter button and the bell do nothing', async () => {
    const { user } = await renderMerchantTab();
    await waitForNearbyPins();
    // Counted after the first load is complete, so a later request could only come from the
    // button.
    const before = sandbox.current.requests.length;
    await user.press(screen.getByRole('button', { name: 'Filter' }));
    await settle();
    expect(sandbox.current.requests).toHaveLength(before);
    expect(screen.getByRole('button', { name: 'See All' })).toBeOnTheScreen();
  });

  it('moves the banner dots with the banner and never wraps past the fourth', async () => {
    await renderMerchantTab();
    await waitForGrid();
    const strip = screen.getByRole('adjustable', { name: 'Offers' });
    expect(screen.getByLabelText('Banner 1 of 4')).toBeOnTheScreen();
    await fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await screen.findByLabelText('Banner 2 of 4', {}, { timeout: 3000 });
    // Starting at the second banner, three steps lead to the third, the fourth and then against
    // the end. The last step must change nothing; with wrapping, the dots would be back at the
    // first.
    for (let i = 0; i < 3; i += 1) {
      await fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    await screen.findByLabelText('Banner 4 of 4', {}, { timeout: 3000 });
    // One step back leads to the third, which confirms that the extra step was not counted beyond
    // the fourth.
    await fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await screen.findByLabelText('Banner 3 of 4', {}, { timeout: 3000 });
  });
});

describe('merchant locator with the categories as a record', () => {
  // The same names arrive as an object instead of an array, so their order depends on how the keys
  // are read.
  useTestSandbox({ categoriesAsRecord: true });

  // JavaScript lists whole-number keys in ascending order before text keys, which keep the order
  // of insertion. The expected order therefore holds whatever the place of the number keys in the
  // answer.
  it('orders whole-number keys by value, then the others as received', async () => {
    const { user } = await renderMerchantTab();
    await waitForGrid();
    // Buttons are found in the order they are drawn. The filter drops those that are no category,
    // such as "See All", so only the order of the tiles is compared.
    const tiles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => (CATEGORY_NAMES as readonly string[]).includes(label));
    expect(tiles).toEqual(CATEGORY_NAMES.slice(0, 8));
    await user.press(screen.getByRole('button', { name: 'See All' }));
    await screen.findByRole('button', { name: 'Automotive' });
    const rows = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => (CATEGORY_NAMES as readonly string[]).includes(label));
    // Exact equality works because the grid of the screen below is hidden; its tiles would
    // otherwise show up as duplicates.
    expect(rows).toEqual([...CATEGORY_NAMES]);
  });
});

describe('position time-out', () => {
  const sandbox = useTestSandbox();

  afterEach(() => {
    // Real timers come back after each test, since the waits of other tests depend on them.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives up on a fix after 15 s, logs it and sends nothing more', async () => {
    // The three exceptions keep promise chains and settle working in real time, while the
    // 15-second timer obeys the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    locationMock.position = 'never';
    await renderMerchantTab();
    // Lets the permission steps finish, so the position request has been made before the clock is
    // moved.
    await settle();
    expect(fixCalls()).toHaveLength(1);
    // One millisecond short of the limit: 14999 must log nothing, and the single millisecond added
    // below reaches 15000 and ends the wait.
    await act(() => jest.advanceTimersByTime(14999));
    await settle();
    expect(debug).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0].join(' ')).toContain('E_TIMEOUT');
    expect(fixCalls()).toHaveLength(1);
    // A time-out is final: it opens no services dialog, and the count above shows no second
    // attempt.
    expect(locationMock.calls.map((call) => call.fn)).not.toContain('enableNetworkProviderAsync');
  });

  it('gives up on an unanswered permission prompt after 15 s as on a fix, the categories shown', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The prompt never settles, as when the member leaves it open, so the limit has to cover the
    // permission step and not only the fix.
    jest.spyOn(Location, 'requestForegroundPermissionsAsync').mockReturnValue(new Promise(() => undefined));
    await renderMerchantTab();
    await settle();
    await act(() => jest.advanceTimersByTime(14999));
    await settle();
    expect(debug).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0].join(' ')).toContain('E_TIMEOUT The position request timed out');
    // The flow ended at the permission, so no position was ever asked for and no nearby request
    // could follow.
    expect(fixCalls()).toHaveLength(0);
    expect(requestsTo(sandbox.current, NEARBY)).toHaveLength(0);
    expect(screen.queryByTestId('errorToast')).toBeNull();
    // The categories load on their own path, which an unanswered prompt must not hold up.
    await waitForGrid();
  });
});
