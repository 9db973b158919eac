import { lazyComponent } from '../../common/lazyComponent';

/** The dashboard's code loads when a member is signed in, not before the login form. */
export const LazyDashboard = lazyComponent(() =>
  import('../DashboardBottomNavigator').then((module) => module.DashboardBottomNavigator),
);
