import type { ImageSourcePropType } from 'react-native';

// Phones draw the PNGs: they come with the app, not over the network.
export const platformPictures = {
  splash_screen: require('./splash_screen.png') as ImageSourcePropType,
  heade_banner: require('./heade_banner.png') as ImageSourcePropType,
  logo: require('./logo.png') as ImageSourcePropType,
  offer_banner: require('./offer_banner.png') as ImageSourcePropType,
  referral_banner: require('./referral_banner.png') as ImageSourcePropType,
};
