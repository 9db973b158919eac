/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step evaluated in a task of its own */
// How a web start goes. The page itself paints the splash (shell.web.ts; the build writes it) and asks
// for the first script (index.ts), which holds the login form and nothing else it can do without. It
// restores the store and reads the stored member (../initializeApp.ts) while the first faces load.
// - Signed out at / or /login (firstScreen.ts): the form draws without the navigators. This file, the
//   navigators (laterHost.ts) and the rest (laterRest.ts: the sign-in stack) are fetched at the
//   member's first interaction, and the navigators take over at the first press that needs them
//   (../AppNavigationContainer.tsx).
// - Signed in: the first script asks for this file as it starts (laterCode.web.ts). It holds what the
//   wallet's first frame needs and no more: the wallet's requests go out (../startDashboard.ts) as soon
//   as their code has run, then the frame's code is evaluated while the answers travel, and the wallet
//   draws without the navigators (FirstWalletComponent). Once its answers are drawn the navigators come
//   (laterHost.ts) and take over, drawing the same screen; a press before then waits for them. A start at
//   any other address asks for the navigators at once. The rest (laterRest.ts: the sign-in stack, the
//   wallet's other screens, the toast host) and the other tabs come once the page is idle, or on first use.
// The cache groups join the store when this file arrives (src/store/registerApis.ts, storeApis.ts;
// eagerApis on phones), and toasts asked for before their host wait in src/common/showToast.ts until
// LaterToastHost draws it. The splash is removed once a screen covers it. Phones have one bundle: the
// later code is there from the start (laterCode.native.ts).
//
// Its modules are not evaluated at once: each step evaluates a part (and what that part imports) in a
// task of its own (laterCode.web.ts), so no single task holds the page for long; a step names one of
// our modules, never a package, whose unused exports the export would then have to keep. The export gives each
// lazy file what only it needs and puts what several share in files of their own (app.config.ts), so
// the navigators, imported from here, are a file of their own that holds nothing this one has.
import type * as FrameParts from './laterFrameParts';
import type * as Parts from './laterParts';
import type * as RestParts from './laterRestParts';

export type LaterFrameParts = typeof FrameParts;
export type LaterParts = typeof Parts;
export type LaterRestParts = typeof RestParts;

/** What sends the wallet's three requests: run first, so they leave before the frame is evaluated. */
export const requestSteps: (() => unknown)[] = [
  () => require('../../api/apiClient'),
  () => require('../../api/httpBaseQuery'),
  () => require('./steps/toolkitCore'),
  () => require('../../api/walletAPI'),
  () => require('../../api/apiGroups'),
  () => require('../../store/registerApis'),
  () => require('../startDashboard'),
];

/** The wallet's first frame, evaluated while the wallet's answers travel. */
export const frameSteps: (() => unknown)[] = [
  () => require('../../screens/wallet/WalletGrid'),
  () => require('./FirstWalletComponent'),
];

/** What the request steps brought: the dashboard's start, which sends the wallet's requests. */
export function requestParts(): Pick<LaterParts, 'startDashboard'> {
  return require('../startDashboard') as Pick<LaterParts, 'startDashboard'>;
}

/** The frame, once its steps have run (requiring it again only reads Metro's module cache). */
export function frameParts(): LaterFrameParts {
  return require('./laterFrameParts') as LaterFrameParts;
}

/** The navigators: a lazy file of their own, fetched once the wallet's first frame has its answers. */
export function loadLaterHost(): Promise<typeof import('./laterHost')> {
  return import('./laterHost');
}
