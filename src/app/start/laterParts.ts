// Everything the web build's first screen does without: the cache groups and their HTTP client, the
// navigators with every screen, the toast host. On the web it sits in the later file, evaluated a step
// at a time (later.ts); phones import it at once.
import '../../store/registerApis';

export { ToastHost } from '../../common/ToastHost';
export { NavigationHost } from '../NavigationHost';
export { startDashboard } from '../startDashboard';
