import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordComponent } from '../screens/auth/ForgotPasswordComponent';
import { LoginComponent } from '../screens/auth/LoginComponent';
import { RegisterComponent } from '../screens/auth/RegisterComponent';
import { LazyDashboard } from './start/LazyDashboard';
import { ROUTES, type AuthStackParamList } from '../common/routes';
import { stackOptions } from './stacks/stackOptions';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The navigators' code comes after the first screen (the web build's later file), so the sign-in
// screens come with it: a lazy file each would share the kit with that file and pull it into the first load.
export function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.LOGIN} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.LOGIN} component={LoginComponent} />
      <Stack.Screen name={ROUTES.REGISTER} component={RegisterComponent} />
      <Stack.Screen name={ROUTES.FORGOT_PASSWORD} component={ForgotPasswordComponent} />
      <Stack.Screen name={ROUTES.DASH_BOARD} component={LazyDashboard} />
    </Stack.Navigator>
  );
}
