import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { TabParamList } from '../navigation/types';
import { requestGameTabList } from '../results/gameTabOpening';
import { speedPieceOn } from '../service/speedPieces';
import type { AppStore } from '../service/store';
import { afterPaint } from '../ui/idle';
import { CustomTabBar } from './CustomTabBar';
import { prefetchWhenIdle, screensOneTapAway } from './prefetchScreens';
import { tabScreens } from './routes';
import { drawAhead, drawnAhead, mountedAhead } from './tabsAhead';

const Tab = createBottomTabNavigator<TabParamList>();

// Tabs whose screens ask nothing of the service before they are opened (the lists ask once first
// focused, the others read the profile the gate already holds) are drawn ahead with their effects
// running, so a first visit only shows them; any other holds its effects until it is opened.
const MOUNT_AHEAD = new Set<string>([
  'My Bid',
  'Result',
  'Contact',
  'Profile',
] satisfies (keyof TabParamList)[]);

const tabs = tabScreens.map(({ name, component }) => ({
  name,
  fetched: component,
  shown: MOUNT_AHEAD.has(name) ? mountedAhead(component) : drawnAhead(component),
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
      const ahead = speedPieceOn('screensAhead') ? screensOneTapAway() : [];
      stop = prefetchWhenIdle(tabScreens[0].component, ahead, undefined, (screen) => {
        const tab = tabs.find((t) => t.fetched === screen);
        const state = latest.current.getState();
        if (!tab || !speedPieceOn('tabsAhead')) return;
        if (state.routes[state.index]?.name !== tab.name) drawAhead(latest.current, tab.name);
      });
    });
    return () => {
      cancel();
      stop();
    };
  }, []);
  return children;
}

// What a tab asks of the service as it opens: sent with the tap, before the tab is drawn.
const OPENS_WITH: Partial<
  Record<keyof TabParamList, (dispatch: AppStore['dispatch']) => Promise<void> | undefined>
> = {
  'My Bid': requestGameTabList,
  Result: requestGameTabList,
};

export function BottomTabs() {
  const dispatch = useDispatch<AppStore['dispatch']>();
  const onOpen = useCallback(
    (route: string) => OPENS_WITH[route as keyof TabParamList]?.(dispatch),
    [dispatch],
  );
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} onOpen={onOpen} />}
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
