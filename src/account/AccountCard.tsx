/*
 * Draws the signed-in user's card from a ready-made view object: avatar with an online dot, name
 * and mobile, balance box, and two buttons. It keeps no state and makes no request; the parent
 * supplies the texts and decides through the two callbacks what a press does.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets/images';
import { Ionicons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { accountCardStyles } from './accountCardStyles';
import type { AccountView } from './accountMenu';

/** Who is signed in, the balance, and the ways to deposit and withdraw. */
export function AccountCard({
  view,
  onDeposit,
  onWithdraw,
}: {
  /**
   * The texts are shown as given. The balance is only put after the rupee sign, so 1250.5 reads "₹
   * 1250.5"; any rounding or grouping has to happen before it gets here.
   */
  view: AccountView;
  /**
   * Passed straight to the button, which has no disabled state, so repeated presses all reach the
   * parent.
   */
  onDeposit: () => void;
  onWithdraw: () => void;
}) {
  // The 44 given to slopFor equals the fixed button height in styles.action, so change the two
  // together. The Withdraw label sets its colour after styles.actionText because the later entry
  // in a style array wins; the white of the shared style is meant for the filled Deposit button.
  return (
    <View style={accountCardStyles.card}>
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
          onPress={onDeposit}
          accessibilityRole="button"
          hitSlop={slopFor(155, 44)}
        >
          <Ionicons name="add-circle-outline" size={18} color={COLORS.white} />
          <Text style={styles.actionText}>Deposit</Text>
        </Pressable>
        <Pressable
          style={[styles.action, styles.withdraw]}
          onPress={onWithdraw}
          accessibilityRole="button"
          hitSlop={slopFor(155, 44)}
        >
          <Ionicons name="arrow-up-circle-outline" size={18} color={PALETTE.goldDark} />
          <Text style={[styles.actionText, { color: PALETTE.goldDark }]}>Withdraw</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dot is placed against the View that wraps the avatar, so it stays at the picture's lower
 * right corner. Each radius is half the size (60 and 30, 14 and 7), which makes circles. The flex
 * of whoText limits the name to the space left in the row, so a long one is cut instead of pushing
 * outwards. Both buttons have flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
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
});
