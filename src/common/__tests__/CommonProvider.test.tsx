/*
 * Exercises the shared services that useCommon hands out: the busy backdrop, toasts and sign-out,
 * and the fallback used without a provider. Capture, drawn inside the tree, copies the services it
 * sees into a module variable; the tests then call them inside act and check the screen, the store
 * and the stored record. A test must therefore render Capture before it touches services. The
 * sign-out tests add a small navigator that switches sides on the store's signed-in flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithProviders, signedInState } from '../../../jest/renderWithProviders';
import { navigationRef } from '../navigationRef';
import { useAppSelector } from '../../store/hooks';
import { initialProfileState, profileAction } from '../../store/profileReducer';
import { localStorageKey } from '../../utils/storage';
import { fallbackServices, useCommon, type CommonServices } from '../CommonContext';

/**
 * The same list goes into storage as JSON and into the store's starting state, so the two agree on
 * who is signed in.
 */
const member = [{ userid: 'U1001', username: 'demo' }];

/**
 * Holds what the last mounted Capture saw; a value from an earlier test stays here until the next
 * one mounts.
 */
let services: CommonServices;
/** Hands the services it sees to the test. */
function Capture() {
  const seen = useCommon();
  // Runs again only when the services object itself changes, so a replaced object would reach the
  // test that compares identities.
  useEffect(() => {
    services = seen;
  }, [seen]);
  return null;
}

/**
 * A query gives null instead of throwing when nothing matches, so one helper serves both the shown
 * and the hidden checks.
 */
const backdrop = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('the busy backdrop', () => {
  // Each row lists the flags passed in turn and whether the backdrop shows after each call. With
  // ['yes', 1] the first call flips hidden to shown and the second flips it back, giving [true,
  // false]: only a real boolean sets the state outright.
  it.each([
    ['no argument twice returns to hidden', [undefined, undefined], [true, false]],
    ['true twice stays shown', [true, true], [true, true]],
    ['false on a hidden backdrop keeps it hidden', [false], [false]],
    ['a non-boolean flips it like no argument', ['yes', 1], [true, false]],
    ['true then no argument hides it', [true, undefined], [true, false]],
  ])('toggleBackdrop with %s', async (_name, flags, shownAfterEach) => {
    await renderWithProviders(<Capture />);
    expect(backdrop()).toBeNull();
    for (const [index, flag] of flags.entries()) {
      // An undefined flag becomes a call without an argument, so those rows cover the form that
      // screens would write.
      await act(() => (flag === undefined ? services.toggleBackdrop() : services.toggleBackdrop(flag)));
      expect(backdrop() !== null).toBe(shownAfterEach[index]);
    }
  });

  it('says it is busy, as a polite live region', async () => {
    await renderWithProviders(<Capture />);
    await act(() => services.toggleBackdrop(true));
    const layer = screen.getByRole('progressbar', { name: 'Loading' });
    expect(layer.props['aria-busy']).toBe(true);
    expect(layer.props.accessibilityLiveRegion).toBe('polite');
  });

  it('takes every touch while it shows, so a button beneath cannot be pressed', async () => {
    const onPress = jest.fn();
    const { user } = await renderWithProviders(
      <>
        <Capture />
        <Pressable accessibilityRole="button" accessibilityLabel="Pay" onPress={onPress}>
          <Text>Pay</Text>
        </Pressable>
      </>,
    );
    await act(() => services.toggleBackdrop(true));
    // The first press aims at the button under the layer, the second at the layer itself; neither
    // may reach onPress.
    await user.press(screen.getByRole('button', { name: 'Pay' }));
    await user.press(screen.getByTestId('backdrop'));
    expect(onPress).not.toHaveBeenCalled();

    // The same press works once the backdrop is gone, which shows that the backdrop stopped it
    // before and not a dead button.
    await act(() => services.toggleBackdrop(false));
    await user.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the same services across backdrop changes, so screen effects do not loop', async () => {
    await renderWithProviders(<Capture />);
    // Taken before any change and compared by identity at the end. A provider that rebuilt its
    // services on a backdrop change or a toast would rerun every effect that depends on them.
    const first = services;
    await act(() => services.toggleBackdrop(true));
    await act(() => services.showToast({ type: 'success', text1: 'Saved' }));
    expect(services).toBe(first);
  });
});

describe('toasts', () => {
  const levels = ['log', 'warn', 'error', 'info', 'debug'] as const;
  // ours tells whether the spy was put in place here, and so whether it may be removed here.
  let logged: { spy: jest.SpyInstance; ours: boolean }[];
  beforeEach(() => {
    // The console may already be watched by the test set-up: count from here, and leave its watch in place.
    logged = levels.map((level) => {
      // Has to be read before spyOn, after which every level would look like a mock.
      const ours = !jest.isMockFunction(console[level]);
      const spy = jest.spyOn(console, level);
      spy.mockClear();
      return { spy, ours };
    });
  });
  afterEach(() => {
    for (const { spy, ours } of logged) {
      // Toasts must stay off the console: one call at any of these levels fails the test that made
      // it.
      expect(spy).not.toHaveBeenCalled();
      if (ours) spy.mockRestore();
    }
  });

  it('shows the text at the bottom for 2000 ms', async () => {
    // The spy still calls through, so the toast is drawn while its arguments are recorded.
    const show = jest.spyOn(Toast, 'show');
    await renderWithProviders(<Capture />);
    await act(() => services.showToast({ type: 'success', text1: 'Login Successful' }));
    expect(await screen.findByRole('alert', { name: 'Login Successful' })).toBeOnTheScreen();
    expect(screen.getByTestId('successToastText1').props.numberOfLines).toBe(3);
    // The test gives neither a position nor a time, so both must have been added before the kit's
    // show is called.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', position: 'bottom', visibilityTime: 2000 }),
    );
    show.mockRestore();
  });

  it.each([
    ['success', 'errorToast'],
    ['error', 'successToast'],
  ] as const)('an absent text1 shows an empty %s toast', async (type, otherKind) => {
    await renderWithProviders(<Capture />);
    // Another toast first, so the empty one visibly replaces it.
    await act(() => services.showToast({ type: type === 'success' ? 'error' : 'success', text1: 'Before' }));
    expect(await screen.findByText('Before')).toBeOnTheScreen();
    await act(() => services.showToast({ type }));
    // With no text to read out, the toast is named after its type, for example "success".
    expect(await screen.findByTestId(`${type}Toast`)).toHaveAccessibleName(type);
    // The text element is left out altogether, not drawn empty.
    expect(screen.queryByTestId(`${type}ToastText1`)).not.toBeOnTheScreen();
    expect(screen.queryByTestId(otherKind)).not.toBeOnTheScreen();
    expect(screen.queryByText('Before')).not.toBeOnTheScreen();
  });

  // Values other than strings: records and lists come out as JSON and 404 as its digits, while
  // null becomes an empty text, for which no text element is drawn.
  it.each([
    ['a record', { code: 7, message: 'Busy' }, '{"code":7,"message":"Busy"}'],
    ['a list', ['one', 2], '["one",2]'],
    ['a number', 404, '404'],
    ['null', null, ''],
  ])('spells out %s given as text1', async (_name, text1, shown) => {
    await renderWithProviders(<Capture />);
    await act(() => services.showToast({ type: 'error', text1 }));
    expect(await screen.findByTestId('errorToast')).toBeOnTheScreen();
    if (shown) expect(screen.getByTestId('errorToastText1')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('errorToastText1')).not.toBeOnTheScreen();
  });

  it('hides the toast from queries and screen readers once it has slid away', async () => {
    await renderWithProviders(<Capture />);
    await act(() => services.showToast({ type: 'success', text1: 'Copied' }));
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    // The toast stays for 2000 ms and then slides away, so the wait has to be longer than the
    // default.
    await waitFor(() => expect(screen.queryByText('Copied')).not.toBeOnTheScreen(), { timeout: 4000 });
  });
});

/**
 * Two navigators, because LOGIN is nested in AUTH_ROOT: after a sign-out the current route is
 * LOGIN while the root state lists only AUTH_ROOT.
 */
const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();
function SignedInScreen() {
  return <Text>Dashboard</Text>;
}
function LoginScreen() {
  return <Text>Sign in</Text>;
}
// Quiet: the real sign-in screens report their own busy flag, which would hide the backdrop at once.
function QuietAuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="LOGIN" component={LoginScreen} />
    </Auth.Navigator>
  );
}
/** The app's root switch, with quiet screens on both sides so only onLogout moves the backdrop. */
function TestRoot() {
  // When the flag drops, DASH_BOARD is no longer among the screens, so the navigator moves to the
  // sign-in side by itself.
  const signedIn = useAppSelector((state) => state.authReducer.isAuthenticated);
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        <Root.Screen name="DASH_BOARD" component={SignedInScreen} />
      ) : (
        <Root.Screen name="AUTH_ROOT" component={QuietAuthStack} />
      )}
    </Root.Navigator>
  );
}

describe('onLogout', () => {
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  let original: ReturnType<typeof removeItem.getMockImplementation>;
  beforeEach(async () => {
    // Kept so that a test can swap in a slow or failing removal and the next test still gets the
    // working one.
    original = removeItem.getMockImplementation();
    // Without a stored record, a successful removal would look the same as none at all.
    await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify(member));
  });
  afterEach(() => {
    removeItem.mockImplementation(original);
  });

  async function renderSignedIn() {
    const view = await renderWithProviders(
      <>
        <Capture />
        <TestRoot />
      </>,
      { preloadedState: signedInState(member) },
    );
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
    return view;
  }

  it('shows the backdrop and signs out first, then removes the record, hides the backdrop and lands on LOGIN', async () => {
    let release: () => void = () => undefined;
    // A gate worked by hand: removal waits on this promise until release is called, which holds
    // onLogout halfway so that the order of its steps can be seen.
    const held = new Promise<void>((done) => (release = done));
    removeItem.mockImplementation(async (key: string) => {
      await held;
      return original?.(key);
    });
    const { store } = await renderSignedIn();

    let finished = false;
    await act(async () => {
      // Not awaited, since onLogout cannot finish before the gate opens and the test would hang
      // here.
      void services.onLogout().then(() => (finished = true));
    });
    expect(backdrop()).not.toBeNull();
    expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
    // The store is already signed out while the record is still there, which fixes the order:
    // state first, storage second.
    expect(await AsyncStorage.getItem(localStorageKey.userInfo)).not.toBeNull();
    expect(finished).toBe(false);

    await act(async () => release());
    await waitFor(() => expect(finished).toBe(true));
    expect(backdrop()).toBeNull();
    expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LOGIN');
    // With AUTH_ROOT alone in the list, there is no dashboard left to go back to.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['AUTH_ROOT']);
  });

  it("leaves nothing of the member's profile summary or link for whoever signs in next", async () => {
    const { store } = await renderSignedIn();
    store.dispatch(profileAction.setUserProfile({ fullname: 'Dana Lim', shopper_rank: 3.5 }));
    store.dispatch(profileAction.setReferralLink('http://127.0.0.1:4100/register?ref=demo'));
    await act(() => services.onLogout());
    // _persist is the bookkeeping that redux-persist adds to the slice, so its value is left open;
    // the other fields must equal their initial ones.
    expect(store.getState().profileReducer).toEqual({
      ...initialProfileState,
      _persist: expect.anything(),
    });
  });

  it('still hides the backdrop and lands on LOGIN when the record cannot be removed', async () => {
    removeItem.mockRejectedValue(new Error('disk full'));
    const { store } = await renderSignedIn();

    // onLogout has to resolve although the removal rejects: a rejection would fail the test at
    // this await.
    await act(() => services.onLogout());
    expect(backdrop()).toBeNull();
    expect(store.getState().authReducer.isAuthenticated).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LOGIN');
    expect(await screen.findByText('Could not remove the stored member record: disk full')).toBeOnTheScreen();
  });
});

describe('outside the provider', () => {
  it('gives services that do nothing, and onLogout completes at once', async () => {
    // The plain render adds no provider, so useCommon has only its fallback to give.
    await render(<Capture />);
    expect(services).toBe(fallbackServices);
    expect(() => services.showToast({ type: 'error', text1: 'Nobody sees this' })).not.toThrow();
    expect(() => services.toggleBackdrop(true)).not.toThrow();
    await expect(services.onLogout()).resolves.toBeUndefined();
    expect(screen.queryByText('Nobody sees this')).not.toBeOnTheScreen();
    expect(backdrop()).toBeNull();
  });
});
