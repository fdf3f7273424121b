import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps, DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import type { DrawerParamList } from '../navigation/types';
import { EDGE_SWIPE_WIDTH, useDrawerSwipe } from '../ui/navigation/drawerSwipe';
import { COLORS, WINDOW_WIDTH } from '../ui/theme';
import { CustomDrawer } from './CustomDrawer';
import { EdgeSwipeStrip } from './navigation/EdgeSwipeStrip';
import { useSideMenuDue } from './navigation/useSideMenuDue';
import { StackNavigation } from './StackNavigation';
import { shownStack } from './useSideMenuActions';

const Drawer = createDrawerNavigator<DrawerParamList>();

function MainStack() {
  // MainStack must be rendered as a drawer screen: openDrawer and useDrawerStatus both depend on
  // the drawer around it.
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { enabled } = useDrawerSwipe();
  // While the menu is open its own rows lie over the edge: the strip steps aside.
  const closed = useDrawerStatus() === 'closed';
  const open = useCallback(() => navigation.openDrawer(), [navigation]);
  return (
    <View style={{ flex: 1 }}>
      <StackNavigation />
      {enabled && closed ? <EdgeSwipeStrip onOpen={open} /> : null}
    </View>
  );
}

const sameShownSet = (
  before: DrawerContentComponentProps['state'],
  after: DrawerContentComponentProps['state'],
) => {
  const [a, b] = [shownStack(before), shownStack(after)];
  return a?.key === b?.key && a?.routeNames.join() === b?.routeNames.join();
};

// Of the drawer's state the menu reads only the route set shown: a move between tabs or screens,
// which changes that state, leaves the menu as it is.
const SideMenuContent = memo(
  CustomDrawer,
  (before, after) => before.navigation === after.navigation && sameShownSet(before.state, after.state),
);

/**
 * The side menu is built when it is due (useSideMenuDue) or as the drawer first opens, not with the
 * first screen; once built it stays, its switch with it.
 */
function SideMenu(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() !== 'closed';
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  useSideMenuDue(useCallback(() => setBuilt(true), []));
  return built ? <SideMenuContent {...props} /> : null;
}

export function DrawerNavigator() {
  const { enabled } = useDrawerSwipe();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        overlayColor: 'transparent',
        swipeEnabled: enabled,
        swipeEdgeWidth: EDGE_SWIPE_WIDTH,
        drawerStyle: {
          width: WINDOW_WIDTH * 0.7,
          backgroundColor: COLORS.white,
          borderTopRightRadius: 0,
          borderBottomRightRadius: 0,
          shadowOpacity: 0,
          elevation: 0,
        },
      }}
    >
      <Drawer.Screen name="MainStack" component={MainStack} />
    </Drawer.Navigator>
  );
}
