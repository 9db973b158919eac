import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { App } from '../App';

/** Draws the app into the page: the last step of the web start. */
export function runApp(): void {
  AppRegistry.registerComponent('Velmora', () => App);
  // The first draw is a transition: React draws it in slices, yielding to the page between them.
  startTransition(() => registerRootComponent(App));
}
