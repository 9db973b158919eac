import './src/app/gestureSetup';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { holdLaunchScreen } from './src/app/launchScreen';
import { registerServiceWorker } from './src/app/serviceWorker';
import { startFontLoading } from './src/common/fonts';

holdLaunchScreen();
void startFontLoading();
registerServiceWorker();
AppRegistry.registerComponent('Velmora', () => App);
// Expo's native host and web page open the component registered as "main".
registerRootComponent(App);
