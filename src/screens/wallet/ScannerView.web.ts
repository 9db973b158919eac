import { lazy } from 'react';

// On the web the camera and its decoder are fetched when the scanner first opens, not with the app.
export const ScannerView = lazy(() =>
  import('./QRScanner').then((module) => ({ default: module.QRScanner })),
);
