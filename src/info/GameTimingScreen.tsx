/*
 * Draws a card per game whose header opens and closes a table of its markets with their open and
 * result times. The answer is grouped by `groupTimings` and held by `useLastAnswer`, while the
 * open cards are a separate array of flags matched to the groups by position. A press travels from
 * the card through the shared `toggle` to `toggleExpand`, and the new flags come back down as
 * `open`.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetGameTimesQuery } from '../service/apiClient';
import { AppHeader } from '../ui/AppHeader';
import { Ionicons } from '../ui/icons';
import { ScreenStatusBar } from '../ui/ScreenStatusBar';
import { COLORS, PALETTE } from '../ui/theme';
import { useLastAnswer } from '../ui/useLastAnswer';
import type { TimingGroup } from './gameTiming';
import { groupTimings, isLiveRow, timingText, toggleExpand } from './gameTiming';

// Only the first page is ever asked for.
const FIRST_PAGE = { page: 1, limit: 10 };

/**
 * An empty list is enough as a start, because the spinner here follows `isLoading` and not the
 * groups.
 */
const noGroups = (): TimingGroup[] => [];
/**
 * `??` falls back for undefined alone, which `groupTimings` returns for data that is not a list.
 * So `{ data: 'x' }` keeps the previous groups, but `{ data: null }`, or no answer at all, gives
 * `[]` and replaces them.
 */
const keepGroups = (previous: TimingGroup[], answer: { data?: unknown } | undefined) =>
  groupTimings(answer?.data) ?? previous;

/** Each game's daily schedule, one collapsible card per game. */
export function GameTimingScreen() {
  const insets = useSafeAreaInsets();
  const times = useGetGameTimesQuery(FIRST_PAGE);
  // Starts empty and grows on demand: opening position 2 first gives an array of length 3 with
  // just the last flag set. Positions without a flag read as undefined, which `=== true` turns
  // into closed. A new answer does not reset the flags, so an open position stays open even if
  // another game now stands there.
  const [expanded, setExpanded] = useState<boolean[]>([]);

  // An answer that is not a list keeps the groups shown.
  const { data: answer, fulfilledTimeStamp } = times;
  const { kept: groups } = useLastAnswer(keepGroups, noGroups, {
    since: [fulfilledTimeStamp, answer],
    answer,
  });

  // The updater form reads the current flags, so the callback needs no dependencies and two
  // presses before a redraw both count. Its stable identity is what lets the memoized cards skip a
  // redraw.
  const toggle = useCallback((position: number) => setExpanded((flags) => toggleExpand(flags, position)), []);

  // True during the first load, while there is no data yet; a later refetch leaves the cards on
  // screen. This return must stay below the hooks, since React needs them called in the same order
  // on each render.
  if (times.isLoading) {
    // No `AppHeader` is drawn in this branch, so it carries its own status bar element.
    return (
      <View style={styles.spinner} accessibilityLabel="Loading">
        <ScreenStatusBar tone="dark" />
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title="GAME TIMING" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.section}>Daily Draw Schedules</Text>
        {groups.map((group, position) => (
          <TimingCard
            key={position}
            group={group}
            position={position}
            open={expanded[position] === true}
            onToggle={toggle}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `position` is handed back through `onToggle`, so one function serves all the cards. A closure
 * made per card in the parent would be a new prop on each render and defeat the memo.
 */
interface TimingCardProps {
  group: TimingGroup;
  position: number;
  open: boolean;
  onToggle: (position: number) => void;
}

/**
 * With five cards, opening the third changes `open` for that card alone; the other four get equal
 * props and are not drawn again. A new grouping builds new group objects, so the cards then
 * redraw.
 */
const TimingCard = memo(function TimingCard({ group, position, open, onToggle }: TimingCardProps) {
  return (
    <View style={styles.card} testID={`timing-card-${position}`}>
      <Pressable
        style={styles.cardHeader}
        onPress={() => onToggle(position)}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={group.gameName}
      >
        <Ionicons name="time-outline" size={20} color={PALETTE.goldDark} />
        <Text style={styles.gameName} numberOfLines={1}>
          {group.gameName}
        </Text>
        <View style={styles.chevron}>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={PALETTE.goldDark} />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.table}>
          <View style={styles.headRow}>
            <Text style={[styles.head, styles.market]}>Market</Text>
            <Text style={[styles.head, styles.time]}>Open</Text>
            <Text style={[styles.head, styles.time]}>Result</Text>
          </View>
          {group.items.map((entry, index) => {
            // Chosen by place in the list, not by the times in the row: of four entries index 2 is
            // marked, of two index 0, and a lone entry is not.
            const live = isLiveRow(index, group.items.length);
            // The live `testID` carries the card's position, not the row's index; a card has at
            // most one such row, so the id stays unique.
            return (
              <View
                key={index}
                style={[styles.row, live && styles.liveRow]}
                testID={live ? `timing-live-${position}` : undefined}
              >
                <View style={[styles.market, styles.marketCell]}>
                  <Text style={styles.cell} numberOfLines={1}>
                    {timingText(entry.name)}
                  </Text>
                  {live ? (
                    <View style={styles.liveBadge}>
                      <Text style={styles.liveText}>LIVE</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[styles.cell, styles.time]}>{timingText(entry.open_time)}</Text>
                <Text style={[styles.cell, styles.time]}>{timingText(entry.result_time)}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The heading and the rows share the same horizontal padding and flex values, which keeps the
 * columns aligned: 340 points of width split 1.4 : 1 : 1 into 140, 100 and 100. `flexShrink` on
 * `cell` lets a long market name give way to the LIVE badge. The card's `overflow: 'hidden'` clips
 * a highlighted last row to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F8' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  content: { padding: 16, gap: 12 },
  section: { fontSize: 17, fontWeight: '900', color: PALETTE.ink },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PALETTE.line,
    overflow: 'hidden',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  gameName: { flex: 1, fontSize: 15, fontWeight: '800', color: PALETTE.ink },
  chevron: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: PALETTE.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PALETTE.line },
  headRow: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 8, backgroundColor: '#FAFAFA' },
  head: { fontSize: 11, fontWeight: '800', color: PALETTE.muted, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  liveRow: { backgroundColor: PALETTE.goldSoft },
  market: { flex: 1.4 },
  marketCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { flex: 1, textAlign: 'right' },
  cell: { fontSize: 13, color: PALETTE.ink, flexShrink: 1 },
  liveBadge: { backgroundColor: PALETTE.red, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  liveText: { color: COLORS.white, fontSize: 9, fontWeight: '900' },
});
