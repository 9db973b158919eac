import { startFontLoading } from '../../common/fonts';
import { holdLaunchScreen } from '../launchScreen';
import { loadLaterCodeForStoredMember } from './laterCode';
import { nextTask } from '../../utils/nextTask';

// The first script's modules are evaluated a group per task, the lowest layers first, so no one task of
// the start holds the page for long (a module is evaluated the first time it is required, once).
/* eslint-disable @typescript-eslint/no-require-imports -- each group is evaluated when its step runs */
const groups: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('../../common/theme'),
  () => require('../../store/store'),
];
// The login form, evaluated before the app only when it is what the start shows: a stored member's
// start goes to the wallet, whose code it would stand before (AppNavigationContainer evaluates the
// form when it first draws it).
const loginGroups: (() => unknown)[] = [
  () => require('../../common/InputComponent'),
  () => require('../../screens/auth/FirstLoginComponent'),
];
const appGroup = () => require('../App');

async function start(storedMember: boolean): Promise<void> {
  for (const group of [...groups, ...(storedMember ? [] : loginGroups), appGroup]) {
    await nextTask();
    group();
  }
  await nextTask();
  const { runApp } = require('./runApp') as typeof import('./runApp');
  /* eslint-enable @typescript-eslint/no-require-imports */
  runApp();
}

/** The web page's start: fetches begin at once, the code that draws follows over several tasks. */
export function boot(): void {
  holdLaunchScreen();
  const storedMember = loadLaterCodeForStoredMember();
  void startFontLoading();
  void start(storedMember);
}
