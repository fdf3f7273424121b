/*
 * Shows the service's rules text, the two minimum amounts and a payout card per game, drawn from
 * two independent queries. The profile answer supplies the settings, and the rates answer supplies
 * the games, which pass through `keepGames` so that an answer without a list leaves the earlier
 * ones in place. The spinner depends on the games alone: the page can appear before the settings
 * do, with both minimums reading ₹0 until then.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetAllRatesQuery, useGetProfileQuery } from '../service/apiClient';
import { convertHtmlToText } from '../service/htmlText';
import { asSent, toRecords } from '../service/parse';
import { settingsOf } from '../service/profile';
import type { GameRatesRecord } from '../service/types';
import { AppHeader } from '../ui/AppHeader';
import { GamePicture } from '../ui/FallbackImage';
import { COLORS, PALETTE } from '../ui/theme';
import { useLastAnswer } from '../ui/useLastAnswer';
import { getRate, RATE_BOXES, settingAmount } from './gameRates';

/**
 * Page 1 is the one page requested here; nothing on this screen asks for a later one.
 */
const RATES_PAGE = { page: 1, limit: 10 };

/**
 * Null and an empty list mean different things below: null draws the spinner, `[]` draws the page
 * with no rate cards.
 */
const noGames = (): GameRatesRecord[] | null => null;
/**
 * Folds one answer into the games shown. With three games kept, an answer of `{ data: 'x' }` or no
 * answer returns those same three, while `{ data: [] }` still counts as a list and replaces them.
 */
function keepGames(previous: GameRatesRecord[] | null, answer: { data?: unknown } | undefined) {
  const list = answer?.data;
  return Array.isArray(list) ? toRecords<GameRatesRecord>(list) : previous;
}

/** The service's rules, the minimum deposit and withdrawal, and each game's payout rates. */
export function GameRulesScreen() {
  // The bottom inset is added to a fixed 24, so an inset of 34 gives 58. That `paddingBottom`
  // overrides the 16 that `content` sets for all sides.
  const insets = useSafeAreaInsets();
  const { data: profile } = useGetProfileQuery();
  const rates = useGetAllRatesQuery(RATES_PAGE);
  // Null until an answer brings a list: only such an answer ends the spinner or replaces the games.
  const { data: answer, fulfilledTimeStamp } = rates;
  // Both values go into `since` because RTK Query can hand back the same `answer` object when a
  // refetch brings equal data; the timestamp still changes then.
  const { kept: games } = useLastAnswer(keepGames, noGames, { since: [fulfilledTimeStamp, answer], answer });

  const appSettings = settingsOf(profile);
  // An empty result draws no Text at all, so the rules card's `gap` leaves no blank strip under
  // the pills.
  const rules = convertHtmlToText(appSettings?.rules);

  // The header sits outside the condition, so it stays in place while the spinner shows. Cards are
  // keyed by index, which holds up even if two records share an id or have none.
  return (
    <View style={styles.screen}>
      <AppHeader leftBack title="GAME RULES" />
      {games === null ? (
        <View style={styles.spinner} accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : (
        <ScrollView
          // Reachable by keyboard in a browser: it holds nothing that takes the focus.
          focusable
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <View style={styles.rulesCard}>
            <Text style={styles.rulesTitle}>✦ GAME RULES & REGULATIONS ✦</Text>
            <View style={styles.pills}>
              <Text style={styles.pill}>{`Min Deposit: ₹${settingAmount(appSettings?.min_deposit)}`}</Text>
              <Text style={styles.pill}>{`Min Withdraw: ₹${settingAmount(appSettings?.min_withdraw)}`}</Text>
            </View>
            {rules ? <Text style={styles.rules}>{rules}</Text> : null}
          </View>

          <Text style={styles.section}>Game Rates & Bet Limits</Text>
          {games.map((game, index) => (
            <RateCard key={index} game={game} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The name and image go through `asSent`, and a missing name leaves an empty Text that keeps the
 * card's layout. With `rates` of `[{ game: 'single', game_rate: '9' }]` the boxes read ₹9, ₹0 and
 * ₹0, since `getRate` answers "0" for a kind it does not find. The limits line is fixed text from
 * `RATE_BOXES` and does not vary by game.
 */
function RateCard({ game }: { game: GameRatesRecord }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <GamePicture uri={asSent(game.image)} style={styles.picture} testID="game-picture" />
        <View style={styles.cardTitle}>
          <Text style={styles.name} numberOfLines={1}>
            {asSent(game.name) ?? ''}
          </Text>
          <Text style={styles.payouts}>Live Game Payouts</Text>
        </View>
        <View style={styles.vip}>
          <Text style={styles.vipText}>VIP RATE</Text>
        </View>
      </View>
      <View style={styles.boxes}>
        {RATE_BOXES.map((box) => (
          <View key={box.key} style={styles.box}>
            <Text style={styles.boxLabel}>{box.label}</Text>
            <Text style={styles.rate}>{`₹${getRate(game.rates, box.key)}`}</Text>
            <Text style={styles.limits}>{box.limits}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `cardTitle` takes the width left between picture and badge, so a long name is cut to one line
 * instead of pushing the badge out. On iOS a Text's background follows its `borderRadius` only
 * with `overflow: 'hidden'`, hence that entry on `pill`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F8' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14 },
  rulesCard: {
    backgroundColor: PALETTE.night,
    borderRadius: 18,
    padding: 16,
    gap: 12,
  },
  rulesTitle: {
    color: PALETTE.gold,
    fontSize: 15,
    fontWeight: '900',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: {
    color: PALETTE.goldDark,
    backgroundColor: PALETTE.goldSoft,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    fontSize: 13,
    fontWeight: '800',
    overflow: 'hidden',
  },
  rules: { color: 'rgba(255,255,255,0.85)', fontSize: 13, lineHeight: 20 },
  section: { fontSize: 17, fontWeight: '900', color: PALETTE.ink, marginTop: 4 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 14,
    gap: 12,
    borderWidth: 1,
    borderColor: PALETTE.line,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: PALETTE.line },
  cardTitle: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800', color: PALETTE.ink },
  payouts: { fontSize: 12, color: PALETTE.muted },
  vip: { backgroundColor: PALETTE.gold, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  vipText: { color: COLORS.white, fontSize: 10, fontWeight: '900' },
  boxes: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: PALETTE.goldSoft,
  },
  boxLabel: { fontSize: 11, fontWeight: '800', color: PALETTE.goldDark },
  rate: { fontSize: 18, fontWeight: '900', color: PALETTE.ink },
  limits: { fontSize: 9, color: PALETTE.muted, textAlign: 'center' },
});
