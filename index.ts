/*
 * Starts the app; import order runs gesture setup before boot's modules load.
 */
import './src/app/gestureSetup';
import { boot } from './src/app/start/boot';

boot();
