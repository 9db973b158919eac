/*
 * Drives the app's own header inside a real native stack and checks when its Back button appears
 * and what pressing it does. One screen passes the `screen` prop and gets no Back button, while
 * the other leaves it out and gets one. The stack is mounted through the shared provider wrapper,
 * and the current route is read through `navigationRef`, so the navigation state is checked as
 * well as the visible text.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { navigationRef } from '../navigationRef';
import { HeaderComponent } from '../HeaderComponent';

const Stack = createNativeStackNavigator();

function FirstScreen({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <View>
      <HeaderComponent title="Welcome Back" subTitle="Login to Your Account" screen />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next screen"
        onPress={() => navigation.navigate('SECOND')}
      >
        <Text>Next screen</Text>
      </Pressable>
    </View>
  );
}

function SecondScreen() {
  return <HeaderComponent title="Register" subTitle="Create Your Account" />;
}

function SignInStack() {
  // The stack's built-in header is off, so a Back button found by the tests can come only from the
  // header under test.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="FIRST" component={FirstScreen} />
      <Stack.Screen name="SECOND" component={SecondScreen} />
    </Stack.Navigator>
  );
}

describe('the sign-in header', () => {
  it('has no back button on the first screen of the stack, and one that goes back below it', async () => {
    const { user } = await renderWithProviders(<SignInStack />);
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.getByText('Login to Your Account')).toBeOnTheScreen();
    // A query that finds nothing returns null here, whereas `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Next screen' }));
    expect(await screen.findByText('Create Your Account')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SECOND');

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('FIRST');
  });

  it('does nothing when there is no screen to go back to', async () => {
    const { user } = await renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ONLY" component={SecondScreen} />
      </Stack.Navigator>,
    );
    // This header lacks the `screen` prop, so Back is drawn even though the stack holds one route;
    // the press must leave that route in place.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ONLY');
    expect(screen.getByText('Register')).toBeOnTheScreen();
  });
});
