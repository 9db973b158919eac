/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step evaluated in a task of its own */
// The navigators with the dashboard and the wallet screen: fetched from the later file (later.ts) once
// the wallet's first frame has its answers, or at once for any other start; evaluated a step per task
// as that one is (laterCode.web.ts). The rest (laterRest.ts) is fetched from here, so what both use
// stays here.
import type { LaterParts } from './later';

/** The navigators and the wallet screen. */
export const hostSteps: (() => unknown)[] = [
  () => require('./steps/navigationRouters'),
  () => require('./steps/navigationCore'),
  () => require('../navigationTheme'),
  () => require('../linking'),
  // The animation kit (and the lists it wraps), which the navigators' shared views and the header's
  // dialog use: evaluated with the dialog, a step before the views, which were the longest step with it.
  () => require('./steps/virtualLists'),
  () => require('../../common/ModalComponent'),
  () => require('./steps/navigationElements'),
  () => require('../../screens/wallet/WalletComponent'),
  () => require('../stacks/WalletStackNavigator'),
  () => require('../DashboardBottomNavigator'),
  () => require('../MainAppStack'),
  () => require('../NavigationHost'),
];

/** The parts, once every step has run. */
export function laterParts(): LaterParts {
  return require('./laterParts') as LaterParts;
}

/** The rest: a lazy file of its own, fetched once this one has arrived. */
export function loadLaterRest(): Promise<typeof import('./laterRest')> {
  return import('./laterRest');
}
