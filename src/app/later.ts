/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step evaluated in a task of its own */
// The web build's later file: one module behind one import, so the export puts everything below it in
// one later file instead of moving what two lazy files share into the first load. Its modules are not
// evaluated at once when it arrives: each step evaluates a part (and what that part imports) in a task
// of its own (laterCode.web.ts), so no single task holds the page for long; the wallet's request code
// goes first, the navigators after it.
import type * as Parts from './laterParts';

export type LaterParts = typeof Parts;

export const laterSteps: (() => unknown)[] = [
  () => require('../api/apiClient'),
  () => require('../api/apiGroups'),
  () => require('../store/registerApis'),
  () => require('./startDashboard'),
  () => require('../common/ToastHost'),
  () => require('./linking'),
  () => require('./AuthStackNavigator'),
  () => require('./DashboardBottomNavigator'),
  () => require('./MainAppStack'),
];

/** The parts, once every step has run (requiring them again only reads Metro's module cache). */
export function laterParts(): LaterParts {
  return require('./laterParts') as LaterParts;
}
