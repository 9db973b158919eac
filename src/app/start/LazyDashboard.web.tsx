import type { LazyLoadedComponent } from '../../common/lazyComponent';
import { DashboardBottomNavigator } from '../DashboardBottomNavigator';

/**
 * The web build brings the dashboard within its later code (later.ts): a lazy file of its own would
 * share the navigators with that code, and the export moves whatever two lazy files share into the
 * first load.
 */
function Dashboard() {
  return <DashboardBottomNavigator />;
}

export const LazyDashboard: LazyLoadedComponent<object> = Object.assign(Dashboard, {
  preload: () => undefined,
});
