// What the web build's first screen does without and the dashboard needs: the cache groups and their
// HTTP client, the navigators with the dashboard, the wallet screen and the path table. On the web the
// first two sit in the later file (later.ts), the others in the navigators' (laterHost.ts), each
// evaluated a step at a time; phones import it at once.
import '../../store/registerApis';

export { startsOnWallet } from '../linking';
export { NavigationHost } from '../NavigationHost';
export { startDashboard } from '../startDashboard';
