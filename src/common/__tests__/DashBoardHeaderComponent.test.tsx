/*
 * Drives the dashboard header inside real stack navigators: its logo or back button, its title and
 * heading, and the sign-out dialog behind its badge. Small screens defined here stand in for the
 * app's own, and renderSignedIn puts the member into both storage and the store before drawing
 * them. The dialog tests check that a dismissal changes neither, and that confirming signs out in
 * the store even when storage fails. The last group runs the whole app against the test sandbox
 * and follows a sign-out through to a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Pressable, Text, View } from 'react-native';

import { renderApp, renderWithProviders, signedInState } from '../../../jest/renderWithProviders';
import { useTestSandbox } from '../../../jest/testSandbox';
import { navigationRef } from '../navigationRef';
import { localStorageKey } from '../../utils/storage';
import { DashBoardHeaderComponent } from '../DashBoardHeaderComponent';
import { DEMO_MEMBER } from '../../../sandbox/src/server';

/**
 * Taken from the sandbox's own demo member, so the full-app test is signed in as someone the
 * sandbox defines.
 */
const member = [{ userid: DEMO_MEMBER.userid, username: DEMO_MEMBER.username }];
const QUESTION = 'Are you sure to logout';
// The dialog takes 700 ms to leave.
const DIALOG_OUT = { timeout: 3000 };

const Stack = createNativeStackNavigator();

type HomeProps = {
  navigation: { navigate: (name: string) => void };
  route: { params?: { next?: string } };
};
/**
 * The next param lets a test send the same button to another route; without it a press opens
 * HISTORY.
 */
function HomeScreen({ navigation, route }: HomeProps) {
  return (
    <View>
      <DashBoardHeaderComponent title="Wallet" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open history"
        onPress={() => navigation.navigate(route.params?.next ?? 'HISTORY')}
      >
        <Text>Open history</Text>
      </Pressable>
    </View>
  );
}
function HistoryScreen() {
  return <DashBoardHeaderComponent title="Transaction History" back />;
}
function UntitledScreen() {
  return <DashBoardHeaderComponent />;
}

function TabStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HOME" component={HomeScreen} />
      <Stack.Screen name="HISTORY" component={HistoryScreen} />
    </Stack.Navigator>
  );
}

/**
 * Storage is filled before the render, so the record is there from the first draw. Without an
 * argument the two-screen stack is drawn; a test that needs other screens passes its own
 * navigator.
 */
async function renderSignedIn(ui = <TabStack />) {
  await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify(member));
  return renderWithProviders(ui, { preloadedState: signedInState(member) });
}

describe('the dashboard header', () => {
  it('shows the logo on the first screen, a back button below it that returns', async () => {
    const { user } = await renderSignedIn();
    expect(screen.getByRole('image', { name: 'Velmora' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(screen.getByText('Wallet')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Open history' }));
    expect(await screen.findByText('Transaction History')).toBeOnTheScreen();
    // HOME is still in the stack beneath HISTORY, yet its logo must not be found: only the screen
    // on top counts.
    expect(screen.queryByRole('image', { name: 'Velmora' })).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Wallet')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HOME');
  });

  it('runs the screen’s own back action instead when it passes one', async () => {
    const onBackPress = jest.fn();
    // HOME comes first so that OWN_BACK has somewhere to return to. If the header ran its default
    // return as well as onBackPress, the route would end at HOME and the last check would fail.
    const { user } = await renderSignedIn(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HOME" component={HomeScreen} initialParams={{ next: 'OWN_BACK' }} />
        <Stack.Screen name="OWN_BACK">
          {() => <DashBoardHeaderComponent title="Payment" back onBackPress={onBackPress} />}
        </Stack.Screen>
      </Stack.Navigator>,
    );
    await user.press(screen.getByRole('button', { name: 'Open history' }));
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OWN_BACK');
  });

  it('leaves the middle empty without a title', async () => {
    await renderSignedIn(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UNTITLED" component={UntitledScreen} />
      </Stack.Navigator>,
    );
    expect(screen.getByRole('image', { name: 'Velmora' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    // The pattern matches a text with at least one character that is not a space, so an empty
    // result means that no words are drawn anywhere.
    expect(screen.queryAllByText(/\S/)).toEqual([]);
  });

  // A drawn title wins over a spoken one: with "Wallet" and "Scan to pay" both given, the heading
  // is named "Wallet".
  it.each([
    ['a title', { title: 'Wallet' }, 'Wallet'],
    ['no title but a spoken one', { spokenTitle: 'Scan to pay' }, 'Scan to pay'],
    ['a title and a spoken one', { title: 'Wallet', spokenTitle: 'Scan to pay' }, 'Wallet'],
  ])('is headed by the screen’s name with %s', async (_, props, name) => {
    // Defined inside the test to reach the row's props, and only once per test, so React sees the
    // same component type on each render and does not remount it.
    const Headed = () => <DashBoardHeaderComponent {...props} />;
    await renderSignedIn(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HEADED" component={Headed} />
      </Stack.Navigator>,
    );
    // Counting rules out a second heading, such as one for each kind of title.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
  });

  it('has no heading without a title of either kind: an empty heading says nothing', async () => {
    await renderSignedIn(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UNTITLED" component={UntitledScreen} />
      </Stack.Navigator>,
    );
    expect(screen.queryAllByRole('header')).toEqual([]);
  });

  it('only opens the dialog when the sign-out badge is pressed', async () => {
    const { user, store } = await renderSignedIn();
    expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    for (const name of ['Close', 'Cancel', 'Confim']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // Opening the question must not sign anyone out yet.
    expect(store.getState().authReducer.isAuthenticated).toBe(true);
  });

  it('starts no slide for the hidden dialog it mounts; opening and closing still slide', async () => {
    // The browser drives the slide from script, a frame at a time: a slide to where the card already
    // rests would keep every screen shown busy for its whole length.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { user } = await renderSignedIn();
      // The hidden dialog is already mounted with the header, so a slide started by its first
      // effect would have been recorded by now.
      expect(timing).not.toHaveBeenCalled();
      await user.press(screen.getByRole('button', { name: 'Logout' }));
      expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
      // Only the target values are compared: 1 brings the card in and 0 sends it out. The list
      // grows from [1] to [1, 0], one slide for each change of visibility.
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
      await user.press(screen.getByRole('button', { name: 'Cancel' }));
      // The question disappears only when the slide out has finished and unmounted the dialog, so
      // the second list is read after that.
      await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen(), DIALOG_OUT);
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0]);
    } finally {
      // Put back even when a check fails, or the spy would go on counting in the tests that
      // follow.
      timing.mockRestore();
    }
  });

  // "Dismiss" is the dimmed area around the card and the other two are buttons on it; all three
  // lead to the same dismissal.
  it.each(['Cancel', 'Close', 'Dismiss'])(
    '"%s" closes the dialog and leaves the member signed in',
    async (way) => {
      const { user, store } = await renderSignedIn();
      await user.press(screen.getByRole('button', { name: 'Logout' }));
      expect(await screen.findByText(QUESTION)).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: way }));
      await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen(), DIALOG_OUT);
      expect(store.getState().authReducer).toMatchObject({ isAuthenticated: true, userInfo: member });
      // Compared as the exact string, so a record that was rewritten with other contents would
      // fail as well as a removed one.
      expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBe(JSON.stringify(member));
      expect(navigationRef.getCurrentRoute()?.name).toBe('HOME');

      // The header still works after a dismissal.
      await user.press(screen.getByRole('button', { name: 'Logout' }));
      expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    },
  );

  // The close request is fired on the question's text and climbs to the first ancestor that
  // handles it, the Modal, so the test needs no hold on the Modal itself.
  it("closes on Android's Back key as on a dismissal, and opens again", async () => {
    const { user, store } = await renderSignedIn();
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    // The platform's Back reaches the dialog as its close request.
    await fireEvent(await screen.findByText(QUESTION), 'requestClose');
    await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen(), DIALOG_OUT);
    expect(store.getState().authReducer).toMatchObject({ isAuthenticated: true, userInfo: member });
    expect(navigationRef.getCurrentRoute()?.name).toBe('HOME');
    // A second opening works only if the close request was passed on to the header and did not
    // merely hide the card.
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
  });

  it('signs out in place when erasing the storage fails, and says so', async () => {
    const clear = jest.mocked(AsyncStorage.clear);
    // The mock is shared with the tests that follow, so its working implementation is kept for the
    // finally block.
    const original = clear.getMockImplementation();
    clear.mockRejectedValue(new Error('disk full'));
    try {
      const { user, store } = await renderSignedIn();
      await user.press(screen.getByRole('button', { name: 'Logout' }));
      await user.press(await screen.findByRole('button', { name: 'Confim' }));
      expect(await screen.findByText('Could not erase the stored data: disk full')).toBeOnTheScreen();
      expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
      // clear has rejected, so the record must have gone another way: by the removal of its own
      // key, which still works here.
      expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBeNull();
    } finally {
      clear.mockImplementation(original);
    }
  });

  it('still signs out when neither the erasure nor the removal of the record works', async () => {
    const clear = jest.mocked(AsyncStorage.clear);
    const removeItem = jest.mocked(AsyncStorage.removeItem);
    // as const keeps the pair a tuple, so each implementation has its own type when it is put back
    // by position.
    const originals = [clear.getMockImplementation(), removeItem.getMockImplementation()] as const;
    clear.mockRejectedValue(new Error('storage gone'));
    removeItem.mockRejectedValue(new Error('storage gone'));
    try {
      const { user, store } = await renderSignedIn();
      await user.press(screen.getByRole('button', { name: 'Logout' }));
      await user.press(await screen.findByRole('button', { name: 'Confim' }));
      // Both calls fail, and the message looked for is the one about the erasure.
      expect(await screen.findByText('Could not erase the stored data: storage gone')).toBeOnTheScreen();
      // The stored record is not checked, since nothing could remove it; what counts is that the
      // store signs out regardless.
      expect(store.getState().authReducer.isAuthenticated).toBe(false);
    } finally {
      clear.mockImplementation(originals[0]);
      removeItem.mockImplementation(originals[1]);
    }
  });
});

describe('signing out from the dashboard', () => {
  // current is read inside the test and not while the group is being described.
  const sandbox = useTestSandbox();

  it('"Confim" erases the storage and lands on LOGIN; a restart stays signed out', async () => {
    // renderApp is given no state, so this stored record is what signs the member in.
    await AsyncStorage.setItem(localStorageKey.userInfo, JSON.stringify(member));
    // A key with no tie to the member shows whether the whole storage is erased or just the
    // record.
    await AsyncStorage.setItem('unrelated', 'kept until sign-out');
    const { user, store, unmount } = await renderApp();
    // Wait for the wallet to settle: the badge cannot be pressed under the busy backdrop.
    expect(await screen.findByText('SC-wallet')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeOnTheScreen());
    // At least one request has reached the sandbox, so the wallet was not drawn from local data
    // alone.
    expect(sandbox.current.requests.length).toBeGreaterThan(0);

    await user.press(screen.getByRole('button', { name: 'Logout' }));
    await user.press(await screen.findByRole('button', { name: 'Confim' }));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LOGIN'));
    expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, userInfo: null });
    expect(await AsyncStorage.getItem(localStorageKey.userInfo)).toBeNull();
    expect(await AsyncStorage.getItem('unrelated')).toBeNull();

    // Unmounting and rendering again plays the restart. Storage keeps its contents in between, so
    // a record left behind would sign the member in again.
    await unmount();
    await renderApp();
    expect(await screen.findByText('LOGIN NOW')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LOGIN');
  });
});
