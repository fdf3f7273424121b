/*
 * Shows a player's bids on the game given in the route, with tabs that pick the kind. The chosen
 * kind is part of the query's arguments, so each kind has a cache entry of its own, and switching
 * tabs either loads that entry or reuses it. The answer is turned into a list, cut to one page and
 * drawn as cards, with the indicator in their place during a request and an empty state when no
 * record is left. A return from the background asks again for the kind on screen.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackProps } from '../navigation/types';
import { useGetShowHistoryQuery } from '../service/apiClient';
import { asSent, toRecords } from '../service/parse';
import type { BidRecord } from '../service/types';
import { useAppForeground } from '../service/useAppForeground';
import { AppHeader } from '../ui/AppHeader';
import { cardStyles } from '../ui/cardStyles';
import { MaterialCommunityIcons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { Wraper } from '../ui/Wraper';
import type { HistoryKind } from './bidHistory';
import { bidDateParts, emptyHistoryText, HISTORY_KINDS, HISTORY_PAGE, shownValue } from './bidHistory';
import { getStatusStyle } from './statusStyle';

/**
 * With y fixed at 0.5 and x going from 0 to 1, the pill's gradient runs straight from left to
 * right. Both points live outside the component, so each render passes the same objects.
 */
const PILL_START = { x: 0, y: 0.5 };
const PILL_END = { x: 1, y: 0.5 };

/** The player's bids on one game, one kind at a time, first page only. */
export function ViewMyBidScreen({ route }: StackProps<'ViewMyBid'>) {
  const insets = useSafeAreaInsets();
  // The route may carry no params. The game and its id are then undefined, no request is made, and
  // the header falls back to its own title.
  const game = route.params?.itemData;
  const gameId = game?.id;
  // Compared value by value because an id of 0 counts as a game; a plain truthiness test would
  // drop it.
  const hasGame = gameId !== undefined && gameId !== null && gameId !== '';
  // One value serves as the selected tab, the flag sent to the service and the name in the empty
  // text, so changing a label in HISTORY_KINDS also changes the request.
  const [kind, setKind] = useState<HistoryKind>('Single');

  // For game 7 on the first tab the arguments are id 7 and flag "Single" plus the page and limit.
  // Without a usable id, `skipToken` holds the query back: nothing is fetching, and the empty
  // state shows.
  const history = useGetShowHistoryQuery(hasGame ? { id: gameId, flag: kind, ...HISTORY_PAGE } : skipToken);
  // The records of the kind shown now: never another kind's while this one loads or has failed.
  const records = useMemo(
    () => toRecords<BidRecord>(history.currentData?.data).slice(0, HISTORY_PAGE.limit),
    [history.currentData],
  );

  const { refetch } = history;
  useAppForeground(() => {
    // A skipped query has nothing to ask for again, so the handler stops before `refetch`, which
    // throws when no request was ever started.
    if (!hasGame) return;
    try {
      // The promise is not awaited, since the outcome reaches the screen through `history`. The
      // catch therefore covers only a throw from the call itself.
      void refetch();
    } catch {
      // Not started yet: its first request is still to come.
    }
  }, 'fromBackground');

  // A name that is missing or is no text becomes ''. The header then reads "Bid History", while
  // the banner title stays empty.
  const name = asSent(game?.name) ?? '';

  return (
    <Wraper>
      <AppHeader leftBack title={name || 'Bid History'} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.banner}>
          <View style={styles.bannerTags}>
            <Text style={styles.live}>LIVE RECORDS</Text>
            <Text style={styles.vip}>VIP</Text>
          </View>
          <Text style={styles.bannerTitle} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.bannerLine}>Real-time tracking for your bids and game outcomes</Text>
        </View>

        <View style={styles.kinds} accessibilityRole="tablist">
          {HISTORY_KINDS.map(({ label, icon }) => {
            // Drives the tab's colours as well as the state told to screen readers, so the two
            // cannot disagree.
            const selected = label === kind;
            return (
              <Pressable
                key={label}
                onPress={() => setKind(label)}
                style={[styles.kind, selected && styles.kindSelected]}
                accessibilityRole="tab"
                aria-selected={selected}
                accessibilityLabel={label}
                hitSlop={slopFor(114, 40)}
              >
                <MaterialCommunityIcons
                  name={icon}
                  size={18}
                  color={selected ? COLORS.white : PALETTE.goldDark}
                />
                <Text style={[styles.kindText, selected && styles.kindTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        {history.isFetching ? (
          <View style={styles.state}>
            <ActivityIndicator size="large" color={COLORS.primary} />
            <Text style={styles.stateLine}>Fetching History...</Text>
          </View>
        ) : records.length === 0 ? (
          <View style={styles.state}>
            <MaterialCommunityIcons name="history" size={40} color={PALETTE.muted} />
            <Text style={styles.stateTitle}>No History Found</Text>
            <Text style={styles.stateLine}>{emptyHistoryText(kind)}</Text>
          </View>
        ) : (
          records.map((record, index) => (
            <BidCard
              key={index}
              index={index}
              updatedAt={record.updated_at}
              status={record.result_status}
              bazi={shownValue(record.name)}
              digits={shownValue(record.digits)}
              amount={shownValue(record.total_amount)}
            />
          ))
        )}
      </ScrollView>
    </Wraper>
  );
}

/**
 * The record's fields are passed one by one, not as an object, so `memo` compares their values and
 * can skip a card when a refetch brings equal ones. Date and status come as sent and are read
 * inside the card; the other three are already display text.
 */
interface BidCardProps {
  /**
   * Used just for the test id; the order on screen comes from the list itself.
   */
  index: number;
  updatedAt: unknown;
  status: unknown;
  bazi: string;
  digits: string;
  /**
   * Without the currency sign, which the card puts in front: "50" is drawn as "₹50".
   */
  amount: string;
}

const BidCard = memo(function BidCard({ index, updatedAt, status, bazi, digits, amount }: BidCardProps) {
  // Falsy when the date cannot be read, and the time is then left out along with it. A stamp of
  // 2025-04-05T09:35:00.000Z gives the date 05-04-2025 and the time 03:05 pm.
  const when = bidDateParts(updatedAt);
  // Gradient, dot, text colour and label come from one lookup, so a pill's colours match its
  // label. The text "1" gives Won.
  const pill = getStatusStyle(status);
  return (
    <View style={[cardStyles.frame, styles.card]} testID={`bid-card-${index}`}>
      <View style={styles.cardTop}>
        <View style={styles.when}>
          <MaterialCommunityIcons name="calendar-blank" size={14} color={PALETTE.muted} />
          {/* A date that cannot be read shows as a dash rather than a wrong day. */}
          <Text style={styles.whenText}>{when ? when.date : '--'}</Text>
          {when ? <Text style={styles.whenText}>{`•  ${when.time}`}</Text> : null}
        </View>
        <LinearGradient colors={pill.gradient} start={PILL_START} end={PILL_END} style={styles.pill}>
          <View style={[styles.dot, { backgroundColor: pill.dot }]} />
          <Text style={[styles.pillText, { color: pill.text }]}>{pill.label}</Text>
        </LinearGradient>
      </View>
      <View style={styles.columns}>
        <Column heading="BAZI" value={bazi} />
        <Column heading="DIGIT" value={digits} />
        <Column heading="AMOUNT" value={`₹${amount}`} />
      </View>
    </View>
  );
});

/**
 * Each column takes an equal share of the row, and a long value is cut to one line, so it cannot
 * push its neighbours aside.
 */
function Column({ heading, value }: { heading: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `content` sets no bottom padding because the screen adds it at render time from the device's
 * inset plus 20. `overflow: 'hidden'` on `vip` lets the rounded corners clip the text's background
 * on iOS. `dot` is a circle because its radius of 4 is half its size of 8.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 14, gap: 12 },
  banner: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: PALETTE.night,
    gap: 4,
  },
  bannerTags: { flexDirection: 'row', justifyContent: 'space-between' },
  live: { color: PALETTE.gold, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  vip: {
    color: PALETTE.night,
    backgroundColor: PALETTE.gold,
    fontSize: 10,
    fontWeight: '900',
    borderRadius: 6,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  bannerTitle: { color: COLORS.white, fontSize: 20, fontWeight: '900' },
  bannerLine: { color: PALETTE.line, fontSize: 12 },
  kinds: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  kind: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.gold,
    backgroundColor: PALETTE.goldSoft,
  },
  kindSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  kindText: { fontWeight: '800', color: PALETTE.goldDark },
  kindTextSelected: { color: COLORS.white },
  state: { alignItems: 'center', gap: 8, paddingVertical: 40, paddingHorizontal: 24 },
  stateTitle: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  stateLine: { fontSize: 13, color: PALETTE.muted, textAlign: 'center' },
  card: { gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  whenText: { fontSize: 12, color: PALETTE.muted, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontSize: 12, fontWeight: '800' },
  columns: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: PALETTE.line, paddingTop: 10 },
  column: { flex: 1, gap: 2 },
  heading: { fontSize: 10, color: PALETTE.muted, fontWeight: '800', letterSpacing: 0.5 },
  value: { fontSize: 15, color: PALETTE.ink, fontWeight: '800' },
});
