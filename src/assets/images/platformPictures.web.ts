import type { ImageSourcePropType } from 'react-native';

// The browser fetches these while the first screen's scripts and fonts still arrive: WebP copies at a
// fraction of the PNGs' bytes, the logo in the size the header draws it (tools/make-pictures.mjs).
export const platformPictures = {
  splash_screen: require('./splash_screen.webp') as ImageSourcePropType,
  heade_banner: require('./heade_banner.webp') as ImageSourcePropType,
  logo: require('./logo.webp') as ImageSourcePropType,
  offer_banner: require('./offer_banner.webp') as ImageSourcePropType,
  referral_banner: require('./referral_banner.webp') as ImageSourcePropType,
};
