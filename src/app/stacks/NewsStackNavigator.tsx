/*
 * Builds the news stack, which holds a single screen that is also its initial route. The shared
 * stack options hide the navigator's header, so the screen must draw its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NewsComponent } from '../../screens/news/NewsComponent';
import { ROUTES, type NewsStackParamList } from '../../common/routes';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<NewsStackParamList>();

export function NewsStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.NEWS} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.NEWS} component={NewsComponent} />
    </Stack.Navigator>
  );
}
