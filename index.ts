import './src/app/gestureSetup';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { holdLaunchScreen } from './src/app/launchScreen';
import { loadLaterCodeForStoredMember } from './src/app/start/laterCode';
import { startFontLoading } from './src/common/fonts';

holdLaunchScreen();
loadLaterCodeForStoredMember();
void startFontLoading();
AppRegistry.registerComponent('Velmora', () => App);
// Expo's native host and web page open the component registered as "main".
registerRootComponent(App);
