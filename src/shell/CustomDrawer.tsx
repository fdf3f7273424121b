/*
 * Draws the drawer's content from the cached profile and the fixed SIDE_MENU list. The profile
 * answer feeds two things: the header, through userRecordOf and sideMenuHeader, and the menu
 * actions, which need its settings. A press hands the whole entry to run, so this component does
 * not know what an entry does; a new kind of action belongs in useSideMenuActions.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetProfileQuery } from '../service/apiClient';
import { appVserion } from '../service/appInfo';
import { userRecordOf } from '../service/profile';
import { MaterialCommunityIcons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { DrawerProfile } from './DrawerProfile';
import { SIDE_MENU, sideMenuHeader } from './sideMenu';
import { useSideMenuActions } from './useSideMenuActions';

// The browser's switch takes the thumb colour of its on state separately.
const WEB_SWITCH = Platform.OS === 'web' ? ({ activeThumbColor: COLORS.white } as object) : {};

/** The side drawer's content: who is signed in, the menu, a notifications switch and the version. */
export function CustomDrawer({ navigation, state }: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  // Components that ask for the profile share one cache entry, so the header follows a refetch
  // made elsewhere. The data is undefined until the first answer.
  const { data } = useGetProfileQuery();
  // The position lives in this component alone: it starts on at each mount, and flipping it sends
  // and stores nothing.
  const [notifications, setNotifications] = useState(true);
  // Has to cope with no user record: a guest gets the name "Guest", a wallet of ₹0 and "N/A" for
  // the number.
  const header = sideMenuHeader(userRecordOf(data));
  // Built anew on each render, so a press works with the navigation state and profile of the
  // latest one. Live Chat takes its WhatsApp number from the settings in data.
  const run = useSideMenuActions({ navigation, state }, data);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      showsVerticalScrollIndicator={false}
      accessibilityLabel="Side menu"
    >
      <DrawerProfile header={header} />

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
              <MaterialCommunityIcons name={entry.icon} size={18} color={PALETTE.goldDark} />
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

/**
 * The entries and the notifications line share row. The label's flex of 1 takes up the free width
 * and so pushes the chevron or the switch to the right edge. The 32-high icon box and twice 10 of
 * padding make a row at least 52 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.white },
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
