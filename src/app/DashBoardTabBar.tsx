import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';

import { TabBarBand, type TabButton } from './TabBarBand';
import { tabLabel } from './tabPictures';

/** The dashboard's own tab bar: five equal buttons on the header gradient. */
export function DashBoardTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const tabs: TabButton[] = state.routes.map((route, index) => ({
    key: route.key,
    name: route.name,
    label: tabLabel(descriptors[route.key]?.options ?? {}, route.name),
    selected: state.index === index,
  }));

  const onPress = ({ key, selected }: TabButton) => {
    const route = state.routes.find((candidate) => candidate.key === key);
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (selected) {
      // The tab's stack would pop to its first screen on this event; a press of the selected tab
      // changes nothing, so the stack keeps its depth.
      event.preventDefault();
      return;
    }
    if (!event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    }
  };
  const onLongPress = ({ key }: TabButton) => navigation.emit({ type: 'tabLongPress', target: key });

  return <TabBarBand tabs={tabs} onPress={onPress} onLongPress={onLongPress} />;
}
