import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { renderApp, renderWithProviders, signedInState } from '../../../jest/renderWithProviders';
import { DEMO_MEMBER } from '../../../sandbox/src/seed';
import type { Sandbox } from '../../../sandbox/src/server';
import { apiClient, REQUEST_TIMEOUT_MS } from '../../api/apiClient';
import { apiGroups } from '../../api/apiGroups';
import { DashboardBottomNavigator } from '../../app/DashboardBottomNavigator';
import { localStorageKey } from '../../utils/storage';

export type View = Awaited<ReturnType<typeof renderWithProviders>>;
export type Store = View['store'];

export const MEMBER = [{ userid: DEMO_MEMBER.userid }];

const DEFAULT_TRANSPORT = apiClient.transport;

/** What went wrong out of sight during one test: unhandled rejections and console errors or warnings. */
export type Recorded = { rejections: string[]; console: string[] };

function describeValue(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Console lines that say nothing about the app under test; anything else fails a row. */
const KNOWN_FOREIGN_WARNINGS = [
  // Said once per process when a library first reads React Native's own SafeAreaView.
  /^SafeAreaView has been deprecated/,
  // About the test, not the app: a real answer may land while a press's act() is still settling.
  /^An update to \S+ inside a test was not wrapped in act\(\.\.\.\)/,
];

const isKnownForeign = (line: string) => KNOWN_FOREIGN_WARNINGS.some((pattern) => pattern.test(line));

/**
 * Installs, around every test of the calling describe block, a recorder of unhandled promise
 * rejections and of console errors and warnings (React reports uncaught render errors and its own
 * warnings there), and puts the request time-out back afterwards.
 */
export function useRecorders(): Recorded {
  const recorded: Recorded = { rejections: [], console: [] };
  const onRejection = (reason: unknown) => recorded.rejections.push(describeValue(reason));
  let restoreConsole: () => void = () => undefined;
  beforeEach(() => {
    recorded.rejections.length = 0;
    recorded.console.length = 0;
    process.on('unhandledRejection', onRejection);
    const { error, warn } = console;
    // Everything still reaches the console (and its guard against leaked secrets); only the rest is kept.
    const keep = (args: unknown[]) => {
      const line = args.map(describeValue).join(' ');
      if (!isKnownForeign(line)) recorded.console.push(line);
    };
    console.error = (...args: unknown[]) => {
      keep(args);
      error(...args);
    };
    console.warn = (...args: unknown[]) => {
      keep(args);
      warn(...args);
    };
    restoreConsole = () => {
      console.error = error;
      console.warn = warn;
    };
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
    restoreConsole();
    apiClient.timeout = REQUEST_TIMEOUT_MS;
    apiClient.transport = DEFAULT_TRANSPORT;
  });
  return recorded;
}

/** Lets queued promise callbacks and one turn of the event loop run, so late rejections surface. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The invariants every row ends with: nothing crashed, nothing leaked out of sight, no backdrop. */
export async function expectHealthy(recorded: Recorded): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('backdrop')).not.toBeOnTheScreen(), { interval: 10 });
  await flush();
  expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  expect(recorded.rejections).toEqual([]);
  expect(recorded.console).toEqual([]);
  expect(screen.queryByTestId('backdrop')).not.toBeOnTheScreen();
}

type CacheEntry = {
  endpointName?: string;
  status?: string;
  startedTimeStamp?: number;
  requestId?: string;
};

function cacheEntries(store: Store): CacheEntry[] {
  const state = store.getState() as unknown as Record<
    string,
    { queries: Record<string, CacheEntry | undefined>; mutations: Record<string, CacheEntry | undefined> }
  >;
  return Object.keys(apiGroups).flatMap((group) => [
    ...Object.values(state[group].queries),
    ...Object.values(state[group].mutations),
  ]) as CacheEntry[];
}

const running = (store: Store) => cacheEntries(store).filter((entry) => entry.status === 'pending');

/**
 * Counts, from now on, the requests of each path that the shared client's transport has finished with,
 * answered or failed, even when the screen that sent one has closed since. It only looks: every result
 * passes on unchanged.
 */
export function watchCalls(store: Store) {
  const finished = new Map<string, number>();
  const original = apiClient.transport;
  const count = (url: string) => {
    const path = new URL(url, 'http://127.0.0.1').pathname;
    finished.set(path, (finished.get(path) ?? 0) + 1);
  };
  apiClient.transport = async (url, init) => {
    try {
      return await original(url, init);
    } finally {
      count(url);
    }
  };
  const stop = () => {
    apiClient.transport = original;
  };
  return {
    finished: (path: string) => finished.get(path) ?? 0,
    /** Waits until `times` requests of `path` are finished, no call is running and the backdrop is gone. */
    async answered(path: string, times = 1): Promise<void> {
      try {
        await waitFor(() => expect(finished.get(path) ?? 0).toBeGreaterThanOrEqual(times), {
          timeout: 8000,
          interval: 10,
        });
      } finally {
        stop();
      }
      await idle(store);
    },
    stop,
  };
}

/** Waits until no call is running and the backdrop is gone. */
export async function idle(store: Store): Promise<void> {
  await waitFor(
    () => {
      expect(running(store)).toEqual([]);
      expect(screen.queryByTestId('backdrop')).not.toBeOnTheScreen();
    },
    { timeout: 8000, interval: 10 },
  );
  await flush();
}

/** Takes any toast off the screen, so the next one seen belongs to the step under test. */
export async function clearToasts(): Promise<void> {
  await act(async () => Toast.hide());
}

/** The toast now on screen, as kind and text, or null. */
export function visibleToast(): { type: string; text: string } | null {
  const alert = screen.queryByRole('alert');
  if (!alert) return null;
  const testID = String(alert.props.testID ?? '');
  const type = testID.replace(/Toast$/, '');
  const label = String(alert.props.accessibilityLabel ?? '');
  return { type, text: label === type ? '' : label };
}

/** The dashboard of the signed-in demo member, on the Wallet tab, once its first load is done. */
export async function renderDashboard(): Promise<View> {
  const view = await renderWithProviders(<DashboardBottomNavigator />, {
    preloadedState: signedInState(MEMBER),
  });
  return view;
}

/** The whole app for a member whose record is stored, so sign-out switches the root for real. */
export async function renderSignedInApp() {
  await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify(MEMBER));
  return renderApp();
}

/** The whole app, signed out, on the login form. */
export async function renderSignedOutApp() {
  const view = await renderApp();
  await screen.findByText('Login Form');
  return view;
}

/** A plain press: the member's long-press timing is tested elsewhere and would only slow the table. */
export async function press(role: 'button' | 'tab' | 'link' | 'checkbox' | 'radio', name: string) {
  await fireEvent.press(await screen.findByRole(role, { name }));
}

/** Leaves the current tab for one that loads nothing and comes back, so its top screen is focused again. */
export async function refocus(tab: string): Promise<void> {
  await press('tab', 'News');
  await press('tab', tab);
}

/** Types into a labelled field at once (the keystrokes themselves are tested elsewhere). */
export async function fill(fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

export function requestsTo(sandbox: Sandbox, path: string) {
  return sandbox.requests.filter((request) => request.path === path);
}
