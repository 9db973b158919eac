import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { App } from '../App';
import { shellShowsLogin } from './shell';

/** Draws the app into the page: the last step of the web start. */
export function runApp(): void {
  AppRegistry.registerComponent('Velmora', () => App);
  // Over the painted login frame the first draw is a plain one: what it draws is the form, which the
  // member is waiting for. Otherwise it is a transition: React draws it in slices, yielding between them.
  if (shellShowsLogin()) registerRootComponent(App);
  else startTransition(() => registerRootComponent(App));
}
