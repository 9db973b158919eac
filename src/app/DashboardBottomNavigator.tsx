import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useEffect, type ComponentType } from 'react';

import { walletLoadsSettled } from '../screens/wallet/walletHeadStart';
import { useAppDispatch } from '../store/hooks';
import { afterNextFrame } from '../utils/afterNextFrame';
import { DashBoardTabBar } from './DashBoardTabBar';
import { registerServiceWorker } from './serviceWorker';
import { ROUTES, TABS, type DashboardTabParamList } from '../common/routes';
import { WalletStackNavigator } from './stacks/WalletStackNavigator';
import { TabErrorBoundary } from './TabErrorBoundary';
import {
  NewsStackNavigator,
  preloadTabs,
  ProductsStackNavigator,
  ProfileStackNavigator,
  ReferalStackNavigator,
} from './tabStacks';

const Tab = createBottomTabNavigator<DashboardTabParamList>();

/** Each tab's stack behind its own error boundary, so one failing screen never blanks the app. */
function guarded(tab: keyof DashboardTabParamList, initialRoute: string, Stack: ComponentType) {
  function GuardedTab() {
    return (
      <TabErrorBoundary tab={tab} initialRoute={initialRoute}>
        <Stack />
      </TabErrorBoundary>
    );
  }
  return GuardedTab;
}

const WalletTab = guarded(TABS.Wallet, ROUTES.WALLET, WalletStackNavigator);
const ReferalTab = guarded(TABS.Referal, ROUTES.REFERAL, ReferalStackNavigator);
const MerchantTab = guarded(TABS.Merchant, ROUTES.PRODUCTS, ProductsStackNavigator);
const NewsTab = guarded(TABS.News, ROUTES.NEWS, NewsStackNavigator);
const ProfileTab = guarded(TABS.Profile, ROUTES.PROFILE, ProfileStackNavigator);

// Tabs are built when first selected (lazy) and kept until the dashboard is discarded.
export function DashboardBottomNavigator() {
  // What the wallet does not draw, and storing the build, wait until the wallet has drawn the answers
  // start-up asked for: they would share the connection and the page with them.
  const dispatch = useAppDispatch();
  useEffect(() => {
    let mounted = true;
    void walletLoadsSettled(dispatch)
      .then(afterNextFrame)
      .then(() => {
        if (!mounted) return;
        preloadTabs();
        registerServiceWorker();
      });
    return () => {
      mounted = false;
    };
  }, [dispatch]);
  return (
    <Tab.Navigator
      initialRouteName={TABS.Wallet}
      tabBar={(props) => <DashBoardTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tab.Screen name={TABS.Wallet} component={WalletTab} />
      <Tab.Screen name={TABS.Referal} component={ReferalTab} />
      <Tab.Screen name={TABS.Merchant} component={MerchantTab} />
      <Tab.Screen name={TABS.News} component={NewsTab} />
      <Tab.Screen name={TABS.Profile} component={ProfileTab} />
    </Tab.Navigator>
  );
}
