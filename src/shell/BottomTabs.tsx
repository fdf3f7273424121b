import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import type { TabParamList } from '../ui/navigation/types';
import { CustomTabBar } from './CustomTabBar';
import { prefetchWhenIdle, screensOneTapAway } from './prefetchScreens';
import { tabScreens } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

export function BottomTabs() {
  // Home first, then what one tap from it opens.
  useEffect(() => prefetchWhenIdle(tabScreens[0].component, screensOneTapAway()), []);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      {tabScreens.map(({ name, component }) => (
        <Tab.Screen key={name} name={name} component={component} />
      ))}
    </Tab.Navigator>
  );
}
