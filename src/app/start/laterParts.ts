// What the web build's first screen does without and the wallet needs: the cache groups and their HTTP
// client, the navigators with the dashboard and the wallet screen. On the web it sits in the later
// file, evaluated a step at a time (later.ts); phones import it at once.
import '../../store/registerApis';

export { NavigationHost } from '../NavigationHost';
export { startDashboard } from '../startDashboard';
