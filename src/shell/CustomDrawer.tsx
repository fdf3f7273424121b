import { MaterialCommunityIcons } from '../ui/icons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readAnswer } from '../service/answer';
import { useGetProfileQuery, useLogoutMutation } from '../service/apiClient';
import { settings } from '../service/config';
import { openWhatsAppChat, shareText } from '../service/device';
import { logDiagnostic } from '../service/log';
import { settingsOf, userRecordOf } from '../service/profile';
import { showToast } from '../service/toast';
import { COLORS, PALETTE } from '../ui/theme';
import { appVserion } from './constants';
import { images } from './images';
import type { SideMenuEntry } from './sideMenu';
import { liveChatNumber, SIDE_MENU, sideMenuHeader, sideMenuShareText } from './sideMenu';
import { slopFor } from '../ui/touchTarget';

// The browser's switch takes the thumb colour of its on state separately.
const WEB_SWITCH = Platform.OS === 'web' ? ({ activeThumbColor: COLORS.white } as object) : {};

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type StackState = NavigationState | PartialState<NavigationState>;

/** The stack inside the drawer's one screen, once the gate shows a route set. */
function shownStack(
  state: DrawerContentComponentProps['state'],
): { key: string; routeNames: string[] } | null {
  const stack: StackState | undefined = state.routes[0]?.state;
  if (!stack || typeof stack.key !== 'string' || !Array.isArray(stack.routeNames)) return null;
  return { key: stack.key, routeNames: stack.routeNames };
}

/** The side drawer's content: who is signed in, the menu, a notifications switch and the version. */
export function CustomDrawer({ navigation, state }: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  const { data } = useGetProfileQuery();
  const [logout, { isLoading: loggingOut }] = useLogoutMutation();
  const [notifications, setNotifications] = useState(true);
  const header = sideMenuHeader(userRecordOf(data));

  // Opens a route of the shown set and closes the drawer; a route the set lacks does nothing.
  const open = (name: string, params?: object, unwind = false) => {
    const stack = shownStack(state);
    if (!stack || !stack.routeNames.includes(name)) {
      logDiagnostic('Side menu entry outside the shown route set ignored');
      return;
    }
    navigation.dispatch({
      ...CommonActions.navigate(name, params, unwind ? { pop: true } : undefined),
      target: stack.key,
    });
    navigation.closeDrawer();
  };

  const share = async () => {
    try {
      if ((await shareText(sideMenuShareText(settings.downloadPageUrl))) === 'copied') {
        showToast('Copied!', 'Share text copied to clipboard', 'success');
      }
    } catch (error) {
      logDiagnostic('Sharing the app failed', error);
    }
  };

  const signOut = async () => {
    if (loggingOut) return;
    const result = await logout();
    if (readAnswer(result).kind === 'failed') {
      showToast('Error!', 'Logout failed, please try again', 'danger');
      return;
    }
    showToast('Success!', 'You have logout successfully', 'success');
    navigation.closeDrawer();
  };

  const run = ({ action }: SideMenuEntry) => {
    switch (action.kind) {
      case 'route':
        // "Home" shows the tabs on their home page, leaving whatever was open above them.
        if (action.route === 'Home') open('Home', { screen: 'Home' }, true);
        else open(action.route);
        return;
      case 'contact':
        open('Home', { screen: 'Contact' }, true);
        return;
      case 'liveChat':
        void openWhatsAppChat(liveChatNumber(settingsOf(data), settings.supportWhatsapp));
        return;
      case 'share':
        void share();
        return;
      case 'logout':
        void signOut();
        return;
    }
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      showsVerticalScrollIndicator={false}
      accessibilityLabel="Side menu"
    >
      <View style={[styles.header, { paddingTop: insets.top + 18 }]}>
        <Image
          source={header.image ? { uri: header.image } : images.Logo}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {header.name}
          </Text>
          <Text style={styles.wallet} numberOfLines={1}>
            {header.wallet}
          </Text>
          <Text style={styles.mobile} numberOfLines={1}>
            {header.mobile}
          </Text>
        </View>
      </View>

      <View style={styles.list}>
        {SIDE_MENU.map((entry) => (
          <Pressable
            key={entry.id}
            onPress={() => run(entry)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID={`side-menu-${entry.id}`}
          >
            <View style={styles.iconBox}>
              <MaterialCommunityIcons name={entry.icon as IconName} size={18} color={PALETTE.goldDark} />
            </View>
            <Text style={styles.label}>{entry.label}</Text>
            <MaterialCommunityIcons name="chevron-right" size={20} color={COLORS.gray} />
          </Pressable>
        ))}

        <View style={styles.row}>
          <View style={styles.iconBox}>
            <MaterialCommunityIcons name="bell-ring" size={18} color={PALETTE.goldDark} />
          </View>
          <Text style={styles.label}>Notifications</Text>
          <Switch
            value={notifications}
            onValueChange={setNotifications}
            trackColor={{ true: PALETTE.gold, false: PALETTE.line }}
            thumbColor={COLORS.white}
            {...WEB_SWITCH}
            accessibilityLabel="Notifications"
            hitSlop={slopFor(40, 20)}
          />
        </View>
      </View>

      <Text style={styles.version}>{`App Version: ${appVserion}`}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.primary,
    paddingHorizontal: 16,
    paddingBottom: 18,
  },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 2,
    borderColor: COLORS.white,
    backgroundColor: COLORS.white,
  },
  who: { flex: 1, gap: 2 },
  name: { color: COLORS.white, fontSize: 17, fontWeight: '800' },
  wallet: { color: COLORS.white, fontSize: 14, fontWeight: '700' },
  mobile: { color: 'rgba(255,255,255,0.85)', fontSize: 13 },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: PALETTE.goldSoft },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: PALETTE.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 15, color: PALETTE.ink, fontWeight: '600' },
  version: { textAlign: 'center', color: PALETTE.muted, fontSize: 12, marginTop: 8 },
});
