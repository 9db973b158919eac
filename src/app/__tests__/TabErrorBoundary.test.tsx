/*
 * Checks how a tab recovers after one of its screens throws while rendering or its code fails to
 * load. In both cases a stack sits inside the error boundary, and the boundary inside one tab of a
 * navigator whose second tab works. The loading tests switch a pretend connection on and off and
 * count the loads, to show that a failure stays put until the member acts and that recovery takes
 * a single new load.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, type UserEventInstance } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { lazyComponent } from '../../common/lazyComponent';
import { TabErrorBoundary } from '../TabErrorBoundary';

type StackParams = { HOME: undefined; BROKEN: undefined };
const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

function Home({ navigation }: { navigation: { navigate: (name: 'BROKEN') => void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open broken"
      onPress={() => navigation.navigate('BROKEN')}
    >
      <Text>Home screen</Text>
    </Pressable>
  );
}

/**
 * Throws while rendering, which is where an error boundary catches errors. An error thrown in the
 * press handler would not reach it.
 */
function Broken(): never {
  throw new Error('render failed');
}

/**
 * initialRoute has to name the stack's own first screen, because that is where recovery leads.
 */
function GuardedStack() {
  return (
    <TabErrorBoundary tab="First" initialRoute="HOME">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HOME" component={Home} />
        <Stack.Screen name="BROKEN" component={Broken} />
      </Stack.Navigator>
    </TabErrorBoundary>
  );
}

function LoadedScreen() {
  return <Text>Loaded screen</Text>;
}

function Other() {
  return <Text>Other tab</Text>;
}

describe('a render error inside a tab', () => {
  it('shows the error view, and its button returns the tab to its first screen', async () => {
    // React reports a render error on the console even when a boundary catches it. The expected
    // report is kept out of the test output until mockRestore.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = await renderWithProviders(
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="First" component={GuardedStack} />
        <Tabs.Screen name="Second" component={Other} />
      </Tabs.Navigator>,
    );
    await user.press(await screen.findByRole('button', { name: 'Open broken' }));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Back to start' }));
    // Seeing Home proves that the stack left BROKEN. Clearing the error alone would draw BROKEN
    // again and bring the error view straight back.
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    error.mockRestore();
  });
});

describe('a tab whose code failed to load', () => {
  /** A screen whose code cannot be fetched while the test says the connection is down. */
  function flakyTabs() {
    // An object, so that a test can change "up" after the tabs are built and the next load sees
    // the new value.
    const connection = { up: false };
    // Being async, it turns the throw into a rejected promise, the way a failed dynamic import
    // ends. The mock also counts the attempts.
    const load = jest.fn(async () => {
      if (!connection.up) throw new Error('Loading module failed');
      return LoadedScreen;
    });
    // Created anew for each case, so a component loaded in one case cannot make the next one pass.
    const LoadedLater = lazyComponent(load);
    function LoadedStack() {
      return (
        <TabErrorBoundary tab="First" initialRoute="HOME">
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HOME" component={LoadedLater} />
          </Stack.Navigator>
        </TabErrorBoundary>
      );
    }
    const tabs = (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="First" component={LoadedStack} />
        <Tabs.Screen name="Second" component={Other} />
      </Tabs.Navigator>
    );
    return { connection, load, tabs };
  }

  it.each([
    [
      'the error view button',
      async (user: UserEventInstance) => {
        await user.press(screen.getByRole('button', { name: 'Back to start' }));
      },
    ],
    [
      'opening the tab again',
      async (user: UserEventInstance) => {
        // Matched by the start of the name, because the default tab bar may add the tab's position
        // to its label.
        await user.press(screen.getByRole('button', { name: /^Second/ }));
        // Waiting for the other tab makes sure that First has really been left, so the next press
        // opens it again.
        expect(await screen.findByText('Other tab')).toBeOnTheScreen();
        await user.press(screen.getByRole('button', { name: /^First/ }));
      },
    ],
  ])('loads it again through %s, without a reload', async (_way, retry) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { connection, load, tabs } = flakyTabs();
    const { user } = await renderWithProviders(tabs);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // The error view stays: the failed load is not retried in a loop while the connection is down.
    const triedOffline = load.mock.calls.length;
    // A real pause of 50 ms, inside act so that updates made meanwhile are applied. A retry loop
    // would raise the count during it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(triedOffline);

    connection.up = true;
    await retry(user);
    expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    // Counted from the offline total and not from a fixed number, since React may render a failing
    // tree more than once before the boundary takes over. If that total was 1, it must now be 2.
    expect(load).toHaveBeenCalledTimes(triedOffline + 1);
    error.mockRestore();
  });
});
