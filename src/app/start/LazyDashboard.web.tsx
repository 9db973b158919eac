import type { LazyLoadedComponent } from '../../common/lazyComponent';
import { DashboardBottomNavigator } from '../DashboardBottomNavigator';

/**
 * The web build brings the dashboard with the navigators (laterHost.ts): a lazy file of its own would
 * share the navigators with that file, and the export moves whatever two lazy files share into the
 * first load.
 */
function Dashboard() {
  return <DashboardBottomNavigator />;
}

export const LazyDashboard: LazyLoadedComponent<object> = Object.assign(Dashboard, {
  preload: () => undefined,
});
