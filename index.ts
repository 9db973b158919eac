import './src/app/gestureSetup';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { holdLaunchScreen } from './src/app/launchScreen';

holdLaunchScreen();
AppRegistry.registerComponent('Velmora', () => App);
// Expo's native host and web page open the component registered as "main".
registerRootComponent(App);
