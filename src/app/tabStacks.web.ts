import { lazyComponent } from '../common/lazyComponent';
import { loadLaterRest } from './start/laterCode';
import { whenIdle } from '../utils/whenIdle';

// The web build fetches a tab's code when the tab is first selected, or in idle time once the wallet has
// its answers: a signed-in start brings the wallet's code alone before the cards. What the tabs share
// with the wallet rides in the later file, what only they share in files of their own (app.config.ts).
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

// At the latest: a page that is never idle still gets the other tabs before long.
const IDLE_WAIT_MS = 5000;

/**
 * Fetches the other tabs' code and the rest of the later code (the wallet's other screens, the sign-in
 * stack) once the page is idle, so a first press seldom waits for them. One ask per idle moment: adding
 * each file's script element costs the page a few milliseconds, and all of them at once held it for long.
 */
export function preloadTabs(): void {
  const loads = [
    ...tabs.map((tab) => () => tab.preload()),
    () => void loadLaterRest().catch(() => undefined),
    // A page's first comparison of two texts loads the collation data, tens of milliseconds on a slow
    // phone. The path table makes one as it reads an address other than the wallet's (linking.ts), at
    // a Back or Forward: made here, so such a press does not wait for it.
    () => void 'a'.localeCompare('b'),
  ];
  const next = () => {
    loads.shift()?.();
    if (loads.length > 0) whenIdle(next, IDLE_WAIT_MS);
  };
  whenIdle(next, IDLE_WAIT_MS);
}
