import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginComponent } from '../screens/auth/LoginComponent';
import { lazyComponent } from '../common/lazyComponent';
import { LazyDashboard } from './LazyDashboard';
import { ROUTES, type AuthStackParamList } from './routes';
import { stackOptions } from './stacks/stackOptions';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Only the login form is needed at start; the other sign-in screens load when first opened.
const RegisterScreen = lazyComponent(() =>
  import('../screens/auth/RegisterComponent').then((module) => module.RegisterComponent),
);
const ForgotPasswordScreen = lazyComponent(() =>
  import('../screens/auth/ForgotPasswordComponent').then((module) => module.ForgotPasswordComponent),
);

export function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.LOGIN} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.LOGIN} component={LoginComponent} />
      <Stack.Screen name={ROUTES.REGISTER} component={RegisterScreen} />
      <Stack.Screen name={ROUTES.FORGOT_PASSWORD} component={ForgotPasswordScreen} />
      <Stack.Screen name={ROUTES.DASH_BOARD} component={LazyDashboard} />
    </Stack.Navigator>
  );
}
