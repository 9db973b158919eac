import { LazyDashboard } from './LazyDashboard';

/** Starts loading the dashboard's code, for a stored member about to see it. */
export function preloadDashboard(): void {
  LazyDashboard.preload();
}
