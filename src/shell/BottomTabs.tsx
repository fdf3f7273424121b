import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { TabParamList } from '../ui/navigation/types';
import { CustomTabBar } from './CustomTabBar';
import { afterPaint } from './idle';
import { prefetchWhenIdle, screensOneTapAway } from './prefetchScreens';
import { tabScreens } from './routes';
import { drawAhead, drawnAhead } from './tabsAhead';

const Tab = createBottomTabNavigator<TabParamList>();

const tabs = tabScreens.map(({ name, component }) => ({
  name,
  fetched: component,
  shown: drawnAhead(component),
}));

interface TabsNavigation {
  preload: (route: string) => void;
  getState: () => { index: number; routes: { name: string }[] };
}

/**
 * Home first, then what one tap from it opens, each fetched when the page is idle; a tab whose code
 * is in is drawn ahead, unless it is the one on screen.
 */
function FetchAhead({ navigation, children }: { navigation: TabsNavigation; children: ReactNode }) {
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  });
  useEffect(() => {
    let stop = () => undefined as void;
    // Nothing is fetched ahead before the first screen's frame is painted.
    const cancel = afterPaint(() => {
      stop = prefetchWhenIdle(tabScreens[0].component, screensOneTapAway(), undefined, (screen) => {
        const tab = tabs.find((t) => t.fetched === screen);
        const state = latest.current.getState();
        if (tab && state.routes[state.index]?.name !== tab.name) drawAhead(latest.current, tab.name);
      });
    });
    return () => {
      cancel();
      stop();
    };
  }, []);
  return children;
}

export function BottomTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} />}
      layout={({ navigation, children }) => (
        <FetchAhead navigation={navigation as unknown as TabsNavigation}>{children}</FetchAhead>
      )}
    >
      {tabs.map(({ name, shown }) => (
        <Tab.Screen key={name} name={name} component={shown} />
      ))}
    </Tab.Navigator>
  );
}
