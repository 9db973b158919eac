import { retryingLazy } from '../../common/retryingLazy';

// On the web the camera and its decoder are fetched when the scanner first opens, not with the app;
// a fetch that failed offline is made again when the scanner is next opened.
export const ScannerView = retryingLazy(() => import('./QRScanner').then((module) => module.QRScanner));
