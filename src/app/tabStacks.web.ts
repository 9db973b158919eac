import { lazyComponent } from '../common/lazyComponent';

// The web build fetches a tab's code when the tab is first selected, or in idle time once the dashboard
// is up: a signed-in start brings the wallet's code alone before the cards. What the tabs share with the
// rest rides in the later file (scripts/webCache.ts).
export const ReferalStackNavigator = lazyComponent(() =>
  import('./stacks/ReferalStackNavigator').then((module) => module.ReferalStackNavigator),
);
export const ProductsStackNavigator = lazyComponent(() =>
  import('./stacks/ProductsStackNavigator').then((module) => module.ProductsStackNavigator),
);
export const NewsStackNavigator = lazyComponent(() =>
  import('./stacks/NewsStackNavigator').then((module) => module.NewsStackNavigator),
);
export const ProfileStackNavigator = lazyComponent(() =>
  import('./stacks/ProfileStackNavigator').then((module) => module.ProfileStackNavigator),
);

const tabs = [ReferalStackNavigator, ProductsStackNavigator, NewsStackNavigator, ProfileStackNavigator];

/** Fetches the other tabs' code once the page is idle, so a first press of a tab seldom waits for it. */
export function preloadTabs(): void {
  const load = () => tabs.forEach((tab) => tab.preload());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 0);
}
