import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';
import type { DrawerParamList } from '../navigation/types';
import { EDGE_SWIPE_WIDTH, useDrawerSwipe } from '../ui/navigation/drawerSwipe';
import { COLORS, WINDOW_WIDTH } from '../ui/theme';
import { CustomDrawer } from './CustomDrawer';
import { EdgeSwipeStrip } from './navigation/EdgeSwipeStrip';
import { StackNavigation } from './StackNavigation';

const Drawer = createDrawerNavigator<DrawerParamList>();

function MainStack() {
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

export function DrawerNavigator() {
  const { enabled } = useDrawerSwipe();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <CustomDrawer {...props} />}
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
