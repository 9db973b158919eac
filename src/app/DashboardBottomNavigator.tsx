import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { DashBoardTabBar } from './DashBoardTabBar';
import { TABS, type DashboardTabParamList } from './routes';
import { NewsStackNavigator } from './stacks/NewsStackNavigator';
import { ProductsStackNavigator } from './stacks/ProductsStackNavigator';
import { ProfileStackNavigator } from './stacks/ProfileStackNavigator';
import { ReferalStackNavigator } from './stacks/ReferalStackNavigator';
import { WalletStackNavigator } from './stacks/WalletStackNavigator';

const Tab = createBottomTabNavigator<DashboardTabParamList>();

// Tabs are built when first selected (lazy) and kept until the dashboard is discarded.
export function DashboardBottomNavigator() {
  return (
    <Tab.Navigator
      initialRouteName={TABS.Wallet}
      tabBar={(props) => <DashBoardTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tab.Screen name={TABS.Wallet} component={WalletStackNavigator} />
      <Tab.Screen name={TABS.Referal} component={ReferalStackNavigator} />
      <Tab.Screen name={TABS.Merchant} component={ProductsStackNavigator} />
      <Tab.Screen name={TABS.News} component={NewsStackNavigator} />
      <Tab.Screen name={TABS.Profile} component={ProfileStackNavigator} />
    </Tab.Navigator>
  );
}
