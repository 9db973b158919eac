import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startFontLoading } from '../../common/fonts';
import { App } from '../App';
import { holdLaunchScreen } from '../launchScreen';
import { loadLaterCodeForStoredMember } from './laterCode';

/** A phone's bundle is read from the device and runs as bytecode: it starts in one go. */
export function boot(): void {
  holdLaunchScreen();
  loadLaterCodeForStoredMember();
  void startFontLoading();
  AppRegistry.registerComponent('Velmora', () => App);
  // Expo's native host opens the component registered as "main".
  registerRootComponent(App);
}
