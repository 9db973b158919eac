import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '../store/hooks';
import { LazyDashboard } from './start/LazyDashboard';
import { SignInStack } from './start/laterScreens';
import { ROUTES, type RootStackParamList } from '../common/routes';
import { stackOptions } from './stacks/stackOptions';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Exactly one root route at a time, so switching discards the other side with all its screens. */
export function MainAppStack() {
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      {isAuthenticated ? (
        <Stack.Screen name={ROUTES.DASH_BOARD} component={LazyDashboard} />
      ) : (
        <Stack.Screen name={ROUTES.AUTH_ROOT} component={SignInStack} />
      )}
    </Stack.Navigator>
  );
}
