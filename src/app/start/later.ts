/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step evaluated in a task of its own */
// How a web start goes. The page itself paints the splash (shell.web.ts; the build writes it) and asks
// for the first script (index.ts), which holds the login form and nothing else it can do without. It
// restores the store and reads the stored member (../initializeApp.ts) while the first faces load.
// - Signed out at / or /login (firstScreen.ts): the form draws without the navigators. This file and
//   the rest (laterRest.ts: the sign-in stack) are fetched at the member's first interaction, and the
//   navigators take over at the first press that needs them (../AppNavigationContainer.tsx).
// - Signed in: the first script asks for this file as it starts (laterCode.web.ts). It holds what the wallet
//   needs and no more: the wallet's requests go out (../startDashboard.ts) as soon as their code has
//   run, then the navigators and the wallet screen are evaluated while the answers travel, and the
//   dashboard draws (LazyDashboard). The rest (laterRest.ts: the sign-in stack, the wallet's other
//   screens, the toast host) and the other tabs come once the page is idle, or on first use.
// The cache groups join the store when this file arrives (src/store/registerApis.ts, storeApis.ts;
// eagerApis on phones), and toasts asked for before their host wait in src/common/showToast.ts until
// LaterToastHost draws it. The splash is removed once a screen covers it. Phones have one bundle: the
// later code is there from the start (laterCode.native.ts).
//
// Its modules are not evaluated at once: each step evaluates a part (and what that part imports) in a
// task of its own (laterCode.web.ts), so no single task holds the page for long; a step names one of
// our modules, never a package, whose unused exports the export would then have to keep. The export gives each
// lazy file what only it needs and puts what several share in files of their own (app.config.ts), so
// the rest, imported from here, is a file of its own that holds nothing this one has.
import type * as Parts from './laterParts';
import type * as RestParts from './laterRestParts';

export type LaterParts = typeof Parts;
export type LaterRestParts = typeof RestParts;

/** What sends the wallet's three requests: run first, so they leave before the screens are evaluated. */
export const requestSteps: (() => unknown)[] = [
  () => require('../../api/apiClient'),
  () => require('../../api/httpBaseQuery'),
  () => require('./steps/toolkitCore'),
  () => require('../../api/walletAPI'),
  () => require('../../api/apiGroups'),
  () => require('../../store/registerApis'),
  () => require('../startDashboard'),
];

/** The navigators and the wallet screen, evaluated while the wallet's answers travel. */
export const screenSteps: (() => unknown)[] = [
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

/** What the request steps brought: the dashboard's start, which sends the wallet's requests. */
export function requestParts(): Pick<LaterParts, 'startDashboard'> {
  return require('../startDashboard') as Pick<LaterParts, 'startDashboard'>;
}

/** The parts, once every step has run (requiring them again only reads Metro's module cache). */
export function laterParts(): LaterParts {
  return require('./laterParts') as LaterParts;
}

/** The rest: a lazy file of its own, fetched once this one has arrived. */
export function loadLaterRest(): Promise<typeof import('./laterRest')> {
  return import('./laterRest');
}
