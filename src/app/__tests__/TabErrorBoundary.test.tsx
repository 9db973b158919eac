import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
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

function Broken(): never {
  throw new Error('render failed');
}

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

function Other() {
  return <Text>Other tab</Text>;
}

describe('a render error inside a tab', () => {
  it('shows the error view, and its button returns the tab to its first screen', async () => {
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
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    error.mockRestore();
  });
});
