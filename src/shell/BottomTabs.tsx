import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { TabParamList } from './navigation/types';
import { CustomTabBar } from './CustomTabBar';
import { tabScreens } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

export function BottomTabs() {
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
