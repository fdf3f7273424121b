import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../assets/images';
import { useGetProfileQuery } from '../service/apiClient';
import { appName } from '../service/appInfo';
import { formatHeaderBalance } from '../service/money';
import { userRecordOf } from '../service/profile';
import { FitText } from './FitText';
import { FixedImage } from './FixedImage';
import { Ionicons } from './icons';
import { OfflineBar } from './OfflineBar';
import { ScreenStatusBar } from './ScreenStatusBar';
import { COLORS, PALETTE } from './theme';
import { slopFor } from './touchTarget';

export interface AppHeaderProps {
  leftBack?: boolean;
  title?: string;
  /** Leaves out the caption above the balance. */
  showAmount?: boolean;
}

/**
 * The screen header: back or menu button, title, and the wallet balance from the cached profile.
 * Memoised: it redraws for its own props and the profile, not for a screen's per-second tick or keystroke.
 */
export const AppHeader = memo(function AppHeader({
  leftBack = false,
  title,
  showAmount = false,
}: AppHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { data } = useGetProfileQuery();
  const user = userRecordOf(data);
  const balance = `₹ ${formatHeaderBalance(user?.amount)}`;

  return (
    <View>
      <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
        <ScreenStatusBar tone="light" />
        <Pressable
          style={styles.round}
          onPress={() => (leftBack ? navigation.goBack() : navigation.navigate('Menu'))}
          accessibilityRole="button"
          accessibilityLabel={leftBack ? 'Back' : 'Open account menu'}
          hitSlop={slopFor(38)}
        >
          <Ionicons name={leftBack ? 'chevron-back' : 'menu'} size={22} color={COLORS.white} />
        </Pressable>
        <FitText style={styles.title}>{title || appName}</FitText>
        {/* One stop for a screen reader, its name carrying the amount the caption stands over. */}
        <View
          style={styles.pill}
          accessible
          accessibilityRole="summary"
          accessibilityLabel={`Wallet balance ${balance}`}
        >
          <FixedImage source={images.goldCoin} style={styles.coin} />
          <View>
            {showAmount ? null : <FitText style={styles.caption}>WALLET BALANCE</FitText>}
            <FitText style={styles.amount}>{balance}</FitText>
          </View>
        </View>
      </View>
      <OfflineBar />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    // Clear of the browser's drawer edge strip, so the round button takes every tap.
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 10,
  },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: COLORS.white, fontSize: 18, fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: PALETTE.goldSoft,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PALETTE.gold,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  coin: { width: 22, height: 22 },
  caption: { fontSize: 9, color: PALETTE.goldDark, fontWeight: '700', letterSpacing: 0.5 },
  amount: { fontSize: 14, color: PALETTE.ink, fontWeight: '800' },
});
