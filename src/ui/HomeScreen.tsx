import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { images } from '../assets/images';
import type { TabProps } from '../navigation/types';
import { apiClient, useGetAllMatchQuery, useGetProfileQuery, useGetSliderQuery } from '../service/apiClient';
import { asSent, toRecords } from '../service/parse';
import type { AppStore } from '../service/store';
import type { MatchRecord } from '../service/types';
import { useAppForeground } from '../service/useAppForeground';
import { AppHeader } from './AppHeader';
import { bannersOf } from './home/banners';
import { BannerSlider } from './home/BannerSlider';
import { GameCard } from './home/GameCard';
import { NoticeCard } from './home/NoticeCard';
import { OptionCard } from './home/OptionCard';
import { useLaterParts } from './home/useLaterParts';
import { useTabBarSpace } from './layout';
import { COLORS, PALETTE, WINDOW_HEIGHT } from './theme';

export const BANNER_INTERVAL_MS = 4000;

// At most this many game cards fit on the first screen under everything above them (the list
// starts lower than 300 units down and a card takes more than 90): the rest may come after it.
const CARDS_ON_FIRST_SCREEN = Math.ceil((WINDOW_HEIGHT - 300) / 90);

/** Starts a request; a refetch that throws at once counts as a failed one. */
const attempt = (start: () => PromiseLike<unknown>) => new Promise((resolve) => resolve(start()));

/** The home dashboard: banners, notice, shortcuts and the games, refreshed on pull and on every resume. */
export function HomeScreen({ navigation }: TabProps<'Home'>) {
  const dispatch = useDispatch<AppStore['dispatch']>();
  const slider = useGetSliderQuery();
  const games = useGetAllMatchQuery();
  const profile = useGetProfileQuery();
  const tabBarSpace = useTabBarSpace();
  const later = useLaterParts();

  const banners = useMemo(() => bannersOf(slider.data), [slider.data]);
  const gameList = useMemo(() => toRecords<MatchRecord>(games.data?.data), [games.data]);
  const notice = asSent(profile.data?.settings?.welcome_message_english);

  const [bannerIndex, setBannerIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A count, so that overlapping resumes clear the spinner only when the last one ends.
  const [resuming, setResuming] = useState(0);

  // Restarts on every change of banner or list, a swipe included: the next step comes 4 s after it.
  // The banners hold while another screen is in front: a step then would render Home unseen.
  useEffect(() => {
    const timer = setInterval(() => {
      if (navigation.isFocused() && banners.length > 0) setBannerIndex((bannerIndex + 1) % banners.length);
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [bannerIndex, banners, navigation]);

  const { refetch: refetchSlider } = slider;
  const { refetch: refetchGames } = games;
  const { refetch: refetchProfile } = profile;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled([attempt(refetchSlider), attempt(refetchGames), attempt(refetchProfile)]);
    setRefreshing(false);
  }, [refetchSlider, refetchGames, refetchProfile]);

  useAppForeground(async () => {
    setResuming((n) => n + 1);
    await Promise.allSettled([
      attempt(refetchSlider),
      attempt(refetchGames),
      attempt(refetchProfile),
      attempt(() =>
        dispatch(
          apiClient.endpoints.getAppVersion.initiate(undefined, { subscribe: false, forceRefetch: true }),
        ),
      ),
    ]);
    setResuming((n) => n - 1);
  }, 'everyActive');

  const openGame = useCallback(
    (game: MatchRecord) => navigation.navigate('GameList', { itemData: game }),
    [navigation],
  );
  const openDeposit = useCallback(() => navigation.navigate('AddMoneyScreen'), [navigation]);
  const openWithdraw = useCallback(() => navigation.navigate('WithdrawScreen'), [navigation]);

  // A failed first load shows the screen: the spinner would unmount the header, whose remount asks again.
  if (resuming > 0 || [slider, games, profile].some((q) => q.isLoading && q.error === undefined)) {
    return (
      <View style={styles.spinner} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={PALETTE.gold} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppHeader />
      <ScrollView
        // Room at the bottom for the tab bar, which floats over the screen.
        contentContainerStyle={[styles.content, { paddingBottom: tabBarSpace + 16 }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.primary]} />
        }
        testID="home-scroll"
      >
        <BannerSlider banners={banners} index={bannerIndex} onSwipe={setBannerIndex} firstOnly={!later} />
        <NoticeCard text={notice} />
        <View style={styles.options}>
          <OptionCard title="Deposit" image={images.Bank} onPress={openDeposit} />
          <OptionCard title="Withdraw" image={images.Withdraw} onPress={openWithdraw} />
        </View>
        <View style={styles.section}>
          <View>
            <Text style={styles.sectionTitle}>Popular Games</Text>
            <Text style={styles.sectionLine}>Start Playing Now</Text>
          </View>
          <View style={styles.count} accessibilityLabel={`${gameList.length} games`}>
            <Text style={styles.countText}>{gameList.length}</Text>
          </View>
        </View>
        {(later ? gameList : gameList.slice(0, CARDS_ON_FIRST_SCREEN)).map((game, i) => (
          <GameCard key={`${asSent(game.id) ?? ''}-${i}`} game={game} onOpen={openGame} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The count badge is 32 high with a radius of 16: a circle for a short number, widening to a pill
 * for a longer one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  spinner: { flex: 1, backgroundColor: PALETTE.night, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 14, gap: 14 },
  options: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sectionTitle: { fontSize: 18, fontWeight: '900', color: PALETTE.ink },
  sectionLine: { fontSize: 12, color: PALETTE.muted, marginTop: 2 },
  count: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 8,
    backgroundColor: PALETTE.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: COLORS.white, fontWeight: '900', fontSize: 14 },
});
