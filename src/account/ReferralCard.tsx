/*
 * Shows the bonus and referral code taken from an AccountView and offers two actions on them, each
 * ending in a toast where the user needs to know the outcome. Sharing builds the full invitation
 * text from the view and the configured download page, while copying puts the bare code on the
 * clipboard. Both handlers catch their own errors, log them and show a message, so the buttons can
 * start them without waiting for the promise. The card keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../service/config';
import { copyText, shareText } from '../service/device';
import { logDiagnostic } from '../service/log';
import { showToast } from '../service/toast';
import { Ionicons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { accountCardStyles } from './accountCardStyles';
import type { AccountView } from './accountMenu';
import { referralMessage } from './accountMenu';

/** The referral bonus, the player's code, and the buttons that share the invitation and copy the code. */
export function ReferralCard({ view }: { view: AccountView }) {
  // Unlike copying, sharing does not require a code: without one the invitation is still sent,
  // with nothing after its "Referral Code:" label.
  const share = async () => {
    try {
      const outcome = await shareText(referralMessage(view.bonus, view.referCode, settings.downloadPageUrl));
      // The "copied" outcome is the one that gets a toast, since nothing else would tell the user
      // that the text went to the clipboard. Any other outcome ends silently.
      if (outcome === 'copied') showToast('Copied!', 'Share text copied to clipboard', 'success');
    } catch (error) {
      // The error itself goes to the diagnostic log, and the user sees a general message without
      // its details.
      logDiagnostic('Sharing the invitation failed', error);
      showToast('Error', 'Something went wrong while sharing', 'error');
    }
  };

  const copyCode = async () => {
    // Stops for undefined and for an empty string, so the clipboard is left as it was. It also
    // narrows the type to string for the call below.
    if (!view.referCode) {
      showToast('Error', 'No referral code found', 'error');
      return;
    }
    try {
      // Awaited so that the success toast appears after the copy has finished; a rejection skips
      // it and goes to the catch block.
      await copyText(view.referCode);
      showToast('Copied!', 'Referral code copied successfully', 'success');
    } catch (error) {
      logDiagnostic('Copying the referral code failed', error);
      showToast('Error', 'Could not copy the referral code', 'error');
    }
  };

  // The "N/A" below is a display fallback and never enters the view. copyCode tests view.referCode
  // itself, so pressing the button while "N/A" is shown gives the error toast and does not copy
  // those letters.
  return (
    <View style={[accountCardStyles.card, styles.referral]}>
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
  );
}

/**
 * The referral style follows the shared card style in the array, so its dark background and border
 * replace the white card's while the radius, padding and gap are kept. The share button's radius
 * of 22 is half its 44 side, which makes it round; change them together, along with the 44 passed
 * to slopFor.
 */
const styles = StyleSheet.create({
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
});
