/*
 * Checks that the offline alert follows the browser's connection state, using the web connection
 * watcher in place of the default one. `window` gets its listener methods from a private event
 * target, and `navigator.onLine` reads a variable that the tests set. The `connection` helper
 * changes that variable and then sends the matching event, and `notice` looks the alert up afresh.
 * The globals are replaced once for the whole file and put back at the end.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';

// The browser's connection watcher, over a stand-in window whose events the test sends.
jest.mock('../connectivity', () => jest.requireActual('../connectivity.web'));

const browser = new EventTarget();
let onLine = true;
/**
 * The originals are captured while the module loads, before `beforeAll` overwrites them.
 * `navigator` is kept as a property descriptor, so a getter would be restored as a getter.
 */
const saved = {
  addEventListener: Reflect.get(window, 'addEventListener'),
  removeEventListener: Reflect.get(window, 'removeEventListener'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

beforeAll(() => {
  // Event target methods need their own target as `this`, so they are bound; called as methods of
  // `window` they would otherwise get the wrong receiver.
  Object.assign(window, {
    addEventListener: browser.addEventListener.bind(browser),
    removeEventListener: browser.removeEventListener.bind(browser),
  });
  // The getter builds its answer on each read, so a later change to `onLine` is seen.
  // `configurable` lets the property be redefined or deleted afterwards.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => ({ onLine }) });
});

afterAll(() => {
  Object.assign(window, {
    addEventListener: saved.addEventListener,
    removeEventListener: saved.removeEventListener,
  });
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

async function connection(state: 'online' | 'offline') {
  // The flag changes before the event goes out, so a listener that reads `navigator.onLine` finds
  // the new state.
  onLine = state === 'online';
  await act(() => browser.dispatchEvent(new Event(state)));
}

const notice = () => screen.queryByRole('alert', { name: 'You are offline' });

describe('the offline notice', () => {
  it('shows while the browser reports no connection and goes when it returns', async () => {
    onLine = true;
    await renderWithProviders(<Text>Home</Text>);
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(notice()).not.toBeOnTheScreen();

    await connection('offline');
    expect(notice()).toBeOnTheScreen();
    expect(screen.getByText('Home')).toBeOnTheScreen();

    await connection('online');
    expect(notice()).not.toBeOnTheScreen();
  });

  it('shows from the start when the app opens without a connection', async () => {
    // No event is sent before the first lookup, so the alert must come from the state read at
    // start.
    onLine = false;
    await renderWithProviders(<Text>Home</Text>);
    expect(await screen.findByRole('alert', { name: 'You are offline' })).toBeOnTheScreen();
    await connection('online');
    expect(notice()).not.toBeOnTheScreen();
  });

  it('stops listening when the app goes away', async () => {
    onLine = true;
    const view = await renderWithProviders(<Text>Home</Text>);
    const remove = jest.spyOn(window, 'removeEventListener');
    await view.unmount();
    // The first argument of each call is the event type; sorting makes the order of removal
    // irrelevant.
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['offline', 'online']);
    remove.mockRestore();
  });
});
