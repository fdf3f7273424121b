/*
 * Draws the account menu from the profile query and two pieces of the accountMenu module:
 * accountView turns the user record and settings into one view for the cards, and ACCOUNT_GROUPS
 * lists the rows. A press on a row navigates to the route stored in it, so adding a screen to the
 * menu is a change to that list and not to this component. Logging out is the one action handled
 * here, and it reports its result with a toast.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackProps } from '../navigation/types';
import { readAnswer } from '../service/answer';
import { useGetProfileQuery, useLogoutMutation } from '../service/apiClient';
import { settingsOf, userRecordOf } from '../service/profile';
import { showToast } from '../service/toast';
import { AppHeader } from '../ui/AppHeader';
import { Ionicons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { AccountCard } from './AccountCard';
import type { AccountRow } from './accountMenu';
import { ACCOUNT_GROUPS, accountView } from './accountMenu';
import { ReferralCard } from './ReferralCard';

/** "MY ACCOUNT": who is signed in, the balance, the referral code, the history and help screens. */
export function MenuScreen({ navigation }: StackProps<'Menu'>) {
  const insets = useSafeAreaInsets();
  // There is no loading or error branch: until the profile arrives data is undefined, and the
  // helpers below are called with that.
  const { data } = useGetProfileQuery();
  const [logout, { isLoading: loggingOut }] = useLogoutMutation();
  // Worked out again on each render, so both cards follow the profile as soon as it changes.
  const view = accountView(userRecordOf(data), settingsOf(data));

  // The gate leaves for the signed-out screens once the emptied cache brings the profile back.
  const signOut = async () => {
    // Ignores further presses while a logout request is running, so a double tap does not send a
    // second one once the screen has redrawn.
    if (loggingOut) return;
    // Only the kind "failed" counts as a failure; any other kind is announced as a success.
    const failed = readAnswer(await logout()).kind === 'failed';
    if (failed) showToast('Error!', 'Logout failed, please try again', 'danger');
    else showToast('Success!', 'Logout Successfully', 'success');
  };

  // The bottom padding adds the device's safe area to 24, so an inset of 34 gives 58 and Log Out
  // stays above the system bar. Headings and routes serve as React keys, so a heading must be
  // unique in the list and a route within its group.
  return (
    <View style={styles.screen} testID="account-menu">
      <AppHeader leftBack title="MY ACCOUNT" showAmount />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <AccountCard
          view={view}
          onDeposit={() => navigation.navigate('AddMoneyScreen')}
          onWithdraw={() => navigation.navigate('WithdrawScreen')}
        />
        <ReferralCard view={view} />

        {ACCOUNT_GROUPS.map((group) => (
          <Fragment key={group.heading}>
            <Text style={styles.heading}>{group.heading}</Text>
            <View style={styles.group}>
              {group.rows.map((row, index) => (
                <MenuRow
                  key={row.route}
                  row={row}
                  last={index === group.rows.length - 1}
                  onPress={() => navigation.navigate(row.route)}
                />
              ))}
            </View>
          </Fragment>
        ))}

        <View style={[styles.group, styles.logoutGroup]}>
          <Pressable
            style={styles.row}
            onPress={() => void signOut()}
            accessibilityRole="button"
            accessibilityLabel="Log Out"
          >
            <View style={[styles.rowIcon, { backgroundColor: PALETTE.redSoft }]}>
              <Ionicons name="log-out-outline" size={20} color={PALETTE.red} />
            </View>
            <Text style={[styles.rowLabel, styles.logoutLabel]}>Log Out</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One row of a group. The caller says whether it is the last, since the line below a row only
 * separates it from the next: in a group of three, index 2 gets none.
 */
function MenuRow({ row, last, onPress }: { row: AccountRow; last: boolean; onPress: () => void }) {
  return (
    <Pressable style={[styles.row, !last && styles.divider]} onPress={onPress} accessibilityRole="button">
      <View style={styles.rowIcon}>
        <Ionicons name={row.icon} size={20} color={PALETTE.goldDark} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        <Text style={styles.rowSub}>{row.sub}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.gray} />
    </Pressable>
  );
}

/**
 * The row style is shared by the menu rows and Log Out, so a change to it moves both. The group
 * hides its overflow to keep its rows inside the rounded corners. In a menu row the texts take the
 * free width, which pushes the chevron to the right edge. The red of logoutLabel wins over the ink
 * colour because it comes later in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F8' },
  content: { padding: 16, gap: 14 },
  heading: {
    fontSize: 12,
    fontWeight: '800',
    color: PALETTE.muted,
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: 4,
    marginLeft: 4,
  },
  group: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PALETTE.line,
    overflow: 'hidden',
  },
  logoutGroup: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: PALETTE.line },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: PALETTE.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowLabel: { fontSize: 15, fontWeight: '700', color: PALETTE.ink },
  logoutLabel: { flex: 1, color: PALETTE.red },
  rowSub: { fontSize: 12, color: PALETTE.muted },
});
