/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step evaluated in a task of its own */
// How a web start goes. The page itself paints the splash (shell.web.ts; the build writes it) and asks
// for the first script (index.ts), which holds the login form and nothing else it can do without. It
// restores the store and reads the stored member (../initializeApp.ts) while the first faces load.
// - Signed out at / or /login (firstScreen.ts): the form draws without the navigators. This file is
//   fetched at the member's first interaction and the navigators take over at the first press that
//   needs them (../AppNavigationContainer.tsx).
// - Signed in: the page preloads this file right after the first script; once it is here the wallet's
//   requests go out (../startDashboard.ts) and the dashboard draws (LazyDashboard).
// The cache groups join the store when this file arrives (src/store/registerApis.ts, storeApis.ts;
// eagerApis on phones), and toasts asked for before their host wait in src/common/showToast.ts until
// LaterToastHost draws it. The splash is removed once a screen covers it. Phones have one bundle: the
// later code is there from the start (laterCode.native.ts).
//
// This file is one module behind one import, so the export puts everything below it in one later
// file instead of moving what two lazy files share into the first load. Its modules are not evaluated
// at once: each step evaluates a part (and what that part imports) in a task of its own
// (laterCode.web.ts), so no single task holds the page for long; the wallet's request code goes first.
import type * as Parts from './laterParts';

export type LaterParts = typeof Parts;

export const laterSteps: (() => unknown)[] = [
  () => require('../../api/apiClient'),
  () => require('../../api/apiGroups'),
  () => require('../../store/registerApis'),
  () => require('../startDashboard'),
  () => require('../../common/ToastHost'),
  () => require('../linking'),
  () => require('../AuthStackNavigator'),
  () => require('../DashboardBottomNavigator'),
  () => require('../MainAppStack'),
];

/** The parts, once every step has run (requiring them again only reads Metro's module cache). */
export function laterParts(): LaterParts {
  return require('./laterParts') as LaterParts;
}
