import type { ImageSourcePropType } from 'react-native';

import { images } from '../assets/images';
import { TABS } from '../common/routes';

type TabName = (typeof TABS)[keyof typeof TABS];
type Pictures = { unselected: ImageSourcePropType; selected: ImageSourcePropType };

// News has no white picture of its own: it borrows the Merchant tab's.
const tabPictures: Record<TabName, Pictures> = {
  Wallet: { unselected: images.wallet, selected: images.wallet_white },
  Referal: { unselected: images.referal, selected: images.referal_white },
  Merchant: { unselected: images.products, selected: images.products_white },
  News: { unselected: images.news, selected: images.products_white },
  Profile: { unselected: images.profile, selected: images.profile_white },
};

function isTabName(name: string): name is TabName {
  return Object.prototype.hasOwnProperty.call(tabPictures, name);
}

/** The picture a tab shows; a route the table does not know shows none. */
export function tabPicture(routeName: string, selected: boolean): ImageSourcePropType | undefined {
  if (!isTabName(routeName)) return undefined;
  return selected ? tabPictures[routeName].selected : tabPictures[routeName].unselected;
}

/** The tab's label option when it is a text, else its title, else its route name. */
export function tabLabel(options: { tabBarLabel?: unknown; title?: string }, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (options.title !== undefined) return options.title;
  return routeName;
}
