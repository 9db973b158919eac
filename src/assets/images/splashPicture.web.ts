import type { ImageSourcePropType } from 'react-native';

// A quarter of the PNG's bytes for the same picture: the browser fetches it while the first screen's
// scripts and fonts are still arriving.
export const splashPicture: ImageSourcePropType = require('./splash_screen.webp');
