/*
 * Gathers the app's pictures into one table read by name, such as images.wallet_white for the
 * selected Wallet tab. Five entries come from platformPictures, which the bundler resolves per
 * platform: PNG on phones, WebP on the web. Both variants must hold the same keys, or a name would
 * give undefined on one platform.
 */
import type { ImageSourcePropType } from 'react-native';

import { platformPictures } from './platformPictures';

// Every picture the app ships, keyed by its file name; the bundler needs each require spelled out.
const sources = {
  ...platformPictures,
  icon: require('./icon.png'),
  adaptive_icon: require('./adaptive_icon.png'),
  favicon: require('./favicon.png'),
  wallet: require('./wallet.png'),
  wallet_white: require('./wallet_white.png'),
  referal: require('./referal.png'),
  referal_white: require('./referal_white.png'),
  products: require('./products.png'),
  products_white: require('./products_white.png'),
  news: require('./news.png'),
  profile: require('./profile.png'),
  profile_white: require('./profile_white.png'),
  record_icon: require('./record_icon.png'),
  cb_wallet_icon: require('./cb_wallet_icon.png'),
  redemption_icon: require('./redemption_icon.png'),
  category_leisure: require('./category_leisure.png'),
  category_grocery: require('./category_grocery.png'),
  category_beauty: require('./category_beauty.png'),
  category_home_care: require('./category_home_care.png'),
  category_professional: require('./category_professional.png'),
  category_education: require('./category_education.png'),
  category_general: require('./category_general.png'),
  category_health: require('./category_health.png'),
  person_placeholder: require('./person_placeholder.png'),
  filter: require('./filter.png'),
  location_map: require('./location_map.png'),
  referral_person: require('./referral_person.png'),
  team_icon: require('./team_icon.png'),
  direct_icon: require('./direct_icon.png'),
  person: require('./person.png'),
  date_mark: require('./date_mark.png'),
  deal_mark: require('./deal_mark.png'),
  pizza: require('./pizza.png'),
  payment_success: require('./payment_success.png'),
  payment_declined: require('./payment_declined.png'),
};

/**
 * Taken from the table's keys, so a picture added above is a valid name at once and one removed
 * fails type checking wherever it is still used.
 */
export type ImageName = keyof typeof sources;

/**
 * Readonly holds at type checking only: this is the sources object itself, not a frozen copy.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = sources;
