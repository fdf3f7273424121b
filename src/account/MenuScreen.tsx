import { Ionicons } from '../ui/icons';
import type { ComponentProps } from 'react';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readAnswer } from '../service/answer';
import { useGetProfileQuery, useLogoutMutation } from '../service/apiClient';
import { settings } from '../service/config';
import { copyText, shareText } from '../service/device';
import { logDiagnostic } from '../service/log';
import { settingsOf, userRecordOf } from '../service/profile';
import { showToast } from '../service/toast';
import { images } from '../shell/images';
import type { StackProps } from '../shell/navigation/types';
import { AppHeader } from '../ui/AppHeader';
import { COLORS, PALETTE } from '../ui/theme';
import type { AccountRow } from './accountMenu';
import { ACCOUNT_GROUPS, accountView, referralMessage } from './accountMenu';
import { slopFor } from '../ui/touchTarget';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** "MY ACCOUNT": who is signed in, the balance, the referral code, the history and help screens. */
export function MenuScreen({ navigation }: StackProps<'Menu'>) {
  const insets = useSafeAreaInsets();
  const { data } = useGetProfileQuery();
  const [logout, { isLoading: loggingOut }] = useLogoutMutation();
  const view = accountView(userRecordOf(data), settingsOf(data));

  const share = async () => {
    try {
      const outcome = await shareText(referralMessage(view.bonus, view.referCode, settings.downloadPageUrl));
      if (outcome === 'copied') showToast('Copied!', 'Share text copied to clipboard', 'success');
    } catch (error) {
      logDiagnostic('Sharing the invitation failed', error);
      showToast('Error', 'Something went wrong while sharing', 'error');
    }
  };

  const copyCode = async () => {
    if (!view.referCode) {
      showToast('Error', 'No referral code found', 'error');
      return;
    }
    try {
      await copyText(view.referCode);
      showToast('Copied!', 'Referral code copied successfully', 'success');
    } catch (error) {
      logDiagnostic('Copying the referral code failed', error);
      showToast('Error', 'Could not copy the referral code', 'error');
    }
  };

  // The gate leaves for the signed-out screens once the emptied cache brings the profile back.
  const signOut = async () => {
    if (loggingOut) return;
    const result = await logout();
    if (readAnswer(result).kind === 'failed') showToast('Error!', 'Logout failed, please try again', 'danger');
    else showToast('Success!', 'Logout Successfully', 'success');
  };

  return (
    <View style={styles.screen} testID="account-menu">
      <AppHeader leftBack title="MY ACCOUNT" showAmount />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.card}>
          <View style={styles.who}>
            <View>
              <Image source={images.Logo} style={styles.avatar} />
              <View style={styles.onlineDot} />
            </View>
            <View style={styles.whoText}>
              <Text style={styles.name} numberOfLines={1}>
                {view.name}
              </Text>
              <Text style={styles.mobile}>{view.mobile}</Text>
            </View>
          </View>
          <View style={styles.balanceBox}>
            <View style={styles.balanceCaption}>
              <Ionicons name="wallet-outline" size={18} color={PALETTE.goldDark} />
              <Text style={styles.balanceLabel}>Available Balance</Text>
            </View>
            <Text style={styles.balance}>{`₹ ${view.balance}`}</Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              style={[styles.action, styles.deposit]}
              onPress={() => navigation.navigate('AddMoneyScreen')}
              accessibilityRole="button"
              hitSlop={slopFor(155, 44)}
            >
              <Ionicons name="add-circle-outline" size={18} color={COLORS.white} />
              <Text style={styles.actionText}>Deposit</Text>
            </Pressable>
            <Pressable
              style={[styles.action, styles.withdraw]}
              onPress={() => navigation.navigate('WithdrawScreen')}
              accessibilityRole="button"
              hitSlop={slopFor(155, 44)}
            >
              <Ionicons name="arrow-up-circle-outline" size={18} color={PALETTE.goldDark} />
              <Text style={[styles.actionText, { color: PALETTE.goldDark }]}>Withdraw</Text>
            </Pressable>
          </View>
        </View>

        <View style={[styles.card, styles.referral]}>
          <View style={styles.inviteRow}>
            <View style={styles.inviteText}>
              <Text style={styles.inviteTitle}>Invite & Earn</Text>
              <Text style={styles.inviteLine}>{`Earn ₹${view.bonus} per successful referral`}</Text>
            </View>
            <Pressable
              style={styles.shareButton}
              onPress={() => void share()}
              accessibilityRole="button"
              accessibilityLabel="Share invitation"
              hitSlop={slopFor(44)}
            >
              <Ionicons name="share-social" size={20} color={COLORS.white} />
            </Pressable>
          </View>
          <View style={styles.codeBox}>
            <View>
              <Text style={styles.codeCaption}>YOUR CODE</Text>
              <Text style={styles.code} selectable>
                {view.referCode ?? 'N/A'}
              </Text>
            </View>
            <Pressable
              style={styles.copy}
              onPress={() => void copyCode()}
              accessibilityRole="button"
              hitSlop={slopFor(115, 33)}
            >
              <Ionicons name="copy-outline" size={16} color={PALETTE.goldDark} />
              <Text style={styles.copyText}>Copy Code</Text>
            </Pressable>
          </View>
        </View>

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

function MenuRow({ row, last, onPress }: { row: AccountRow; last: boolean; onPress: () => void }) {
  return (
    <Pressable style={[styles.row, !last && styles.divider]} onPress={onPress} accessibilityRole="button">
      <View style={styles.rowIcon}>
        <Ionicons name={row.icon as IconName} size={20} color={PALETTE.goldDark} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        <Text style={styles.rowSub}>{row.sub}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F8' },
  content: { padding: 16, gap: 14 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: 16,
    gap: 14,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: PALETTE.gold },
  onlineDot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: PALETTE.green,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  whoText: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '800', color: PALETTE.ink },
  mobile: { fontSize: 14, color: PALETTE.muted },
  balanceBox: {
    backgroundColor: PALETTE.goldSoft,
    borderRadius: 14,
    padding: 14,
    gap: 4,
    borderWidth: 1,
    borderColor: PALETTE.gold,
  },
  balanceCaption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  balanceLabel: { color: PALETTE.goldDark, fontWeight: '700', fontSize: 13 },
  balance: { fontSize: 24, fontWeight: '900', color: PALETTE.ink },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  deposit: { backgroundColor: COLORS.primary },
  withdraw: { backgroundColor: PALETTE.goldSoft, borderWidth: 1, borderColor: PALETTE.gold },
  actionText: { color: COLORS.white, fontWeight: '800', fontSize: 15 },
  referral: { backgroundColor: PALETTE.night, borderColor: PALETTE.night },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inviteText: { flex: 1, gap: 2 },
  inviteTitle: { color: COLORS.white, fontSize: 18, fontWeight: '800' },
  inviteLine: { color: 'rgba(255,255,255,0.75)', fontSize: 13 },
  shareButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PALETTE.gold,
    padding: 12,
  },
  codeCaption: { color: 'rgba(255,255,255,0.6)', fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  code: { color: PALETTE.gold, fontSize: 18, fontWeight: '900', letterSpacing: 1.5, marginTop: 2 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: PALETTE.goldSoft,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  copyText: { color: PALETTE.goldDark, fontWeight: '800', fontSize: 13 },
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
