import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from '../App';
import { shellShowsLogin } from './shell';

/**
 * Draws the app into the page: the last step of the web start. Expo's web root draws through React DOM
 * itself, so react-native-web's registry of apps stays out of the first script.
 */
export function runApp(): void {
  // Over the painted login frame the first draw is a plain one: what it draws is the form, which the
  // member is waiting for. Otherwise it is a transition: React draws it in slices, yielding between them.
  if (shellShowsLogin()) registerRootComponent(App);
  else startTransition(() => registerRootComponent(App));
}
