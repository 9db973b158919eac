/*
 * Builds the referral stack around one screen, which is also its initial route. It shares the
 * header-less options of the other stacks, so the screen supplies its own header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ReferalComponent } from '../../screens/referral/ReferalComponent';
import { ROUTES, type ReferalStackParamList } from '../../common/routes';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<ReferalStackParamList>();

export function ReferalStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.REFERAL} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.REFERAL} component={ReferalComponent} />
    </Stack.Navigator>
  );
}
