/*
 * Supplies the splash picture as a PNG, except on the web.
 */
import type { ImageSourcePropType } from 'react-native';

export const splashPicture: ImageSourcePropType = require('./splash_screen.png');
