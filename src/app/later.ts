// Everything the web build's first screen does without: the cache groups and their HTTP client, the
// navigators with every screen, the toast host. One module behind one import, so the export puts it in
// one later file instead of moving what two lazy files share into the first load.
import '../store/registerApis';

export { ToastHost } from '../common/ToastHost';
export { NavigationHost } from './NavigationHost';
export { startDashboard } from './startDashboard';
