/*
 * Shows one game's result chart, taking the game from the route and asking the service for its
 * entries. An answer passes through `keepChart` to become grouped rows, and the entries as
 * received then choose the layout: one list item per date, or a single table drawn in the list's
 * header while the list itself stays empty. The Single / Patti or Jodi choice is state of the
 * screen and changes what the date cards print. A return from the background asks again, and a
 * spinner replaces the list until that request ends.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { memo, useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackProps } from '../navigation/types';
import { useGetChartDetailQuery } from '../service/apiClient';
import { checkpattiorjodiOrOpenAndClose } from '../service/chartLayout';
import { asSent } from '../service/parse';
import type { ChartRecord } from '../service/types';
import { useAppForeground } from '../service/useAppForeground';
import { AppHeader } from '../ui/AppHeader';
import { cardStyles } from '../ui/cardStyles';
import { useDrawerSwipeOff } from '../ui/navigation/drawerSwipe';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { useLastAnswer } from '../ui/useLastAnswer';
import { Wraper } from '../ui/Wraper';
import type { Chart, ChartMode, ChartRow } from './chart';
import { CHART_PAGE, chartAfterAnswer, EMPTY_CHART, jodiCells, shownNo } from './chart';

/**
 * One shared array, so the list gets the same `data` at every render while the table is shown,
 * rather than a new empty array that would count as a change.
 */
const NO_ROWS: readonly ChartRow[] = [];
/**
 * Keyed by position, not by date: `buildChart` keeps the number 5 and the text "5" as two rows,
 * and as text keys they would collide.
 */
const indexKey = (_row: ChartRow, index: number) => String(index);
const noChart = (): Chart => EMPTY_CHART;
/**
 * No answer, or one without `data`, gives the empty chart, not the previous one. Only an answer
 * that cannot be grouped, such as a `data` that is not a list, keeps `previous`.
 */
const keepChart = (previous: Chart, answer: { data?: unknown } | undefined) =>
  chartAfterAnswer(previous, answer?.data);

/**
 * In the order the tabs are drawn. Each mode appears once, so exactly one tab is selected;
 * `DateCard` tests for 'jodi' alone and draws the other mode as a result pair.
 */
const MODES: readonly { mode: ChartMode; label: string }[] = [
  { mode: 'single/patti', label: 'Single / Patti' },
  { mode: 'jodi', label: 'Jodi Chart' },
];

/** A game's recent results by date: a table for OPEN/CLOSE games, a card per date for the others. */
export function ViewResultScreen({ route }: StackProps<'ViewResult'>) {
  useDrawerSwipeOff();
  // The bottom inset is added to the list's own 20 points of padding, so the last card can scroll
  // clear of the system bar: an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  const game = route.params?.itemData;
  const gameId = game?.id;
  // An id of 0 is a real game here, which a plain truthiness test would drop. Without an id the
  // query is skipped; a skipped query is not loading, so the screen shows no spinner for it.
  const hasGame = gameId !== undefined && gameId !== null && gameId !== '';

  // Asked afresh at every opening; a cached answer stays on screen until the new one lands.
  const query = useGetChartDetailQuery(hasGame ? { id: gameId, ...CHART_PAGE } : skipToken, {
    refetchOnMountOrArgChange: true,
  });
  // The chart built from the last answer seen; a new answer rebuilds it as it is drawn.
  const answer = query.data;
  const { kept: chart } = useLastAnswer(keepChart, noChart, { since: [answer], answer });
  const [mode, setMode] = useState<ChartMode>('single/patti');
  // A count, so that overlapping resumes clear the indicator only when the last one ends.
  const [resuming, setResuming] = useState(0);

  const { refetch } = query;
  // With no game there is nothing to refetch, and the early return comes before the count is
  // raised, so each increment below is matched by one decrement.
  useAppForeground(async () => {
    if (!hasGame) return;
    // Updater form, since two overlapping runs would otherwise both write from the value they
    // captured. Above 0 the list is unmounted in favour of the spinner; `mode` and the chart are
    // held by the screen, not by the list, so the chosen tab survives.
    setResuming((n) => n + 1);
    try {
      // Awaited so that the spinner lasts as long as the request. A request that fails still
      // resolves, with the error in its result; what throws here is calling `refetch` on a query
      // that was never started.
      await refetch();
    } catch {
      // Not started yet: its first request is still to come.
    } finally {
      setResuming((n) => n - 1);
    }
  }, 'fromBackground');

  // Rebuilt only when `mode` changes. The new function is what makes the list draw its visible
  // items again after a tab is pressed, as `data` stays the same.
  const renderDate = useCallback<ListRenderItem<ChartRow>>(
    ({ item, index }) => <DateCard index={index} row={item} mode={mode} />,
    [mode],
  );

  // May be empty, so the titles below fall back with `||` rather than `??`: the header to "Chart
  // History", the top card to "Game History".
  const name = asSent(game?.name) ?? '';
  // Only an exact `false` picks the table. The entries as received are tested, not the rows, whose
  // padding adds placeholder entries the service never sent.
  const byDate = checkpattiorjodiOrOpenAndClose(chart.entries) !== false;

  return (
    <Wraper>
      <AppHeader leftBack title={name || 'Chart History'} />
      {query.isLoading || resuming > 0 ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={styles.loadingText}>Fetching Records...</Text>
        </View>
      ) : (
        // Only the dates near the screen are drawn: a long chart costs what a short one does.
        <FlatList
          data={byDate ? chart.rows : NO_ROWS}
          keyExtractor={indexKey}
          renderItem={renderDate}
          windowSize={5}
          initialNumToRender={6}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
          ListHeaderComponent={
            <View style={styles.header}>
              <View style={styles.top}>
                <View style={styles.topLine}>
                  <Text style={styles.topTitle} numberOfLines={1}>
                    {name || 'Game History'}
                  </Text>
                  <Text style={styles.liveBadge}>LIVE</Text>
                </View>
                <Text style={styles.topCaption}>Real-time result entries & daily draw history</Text>
              </View>
              {byDate ? (
                <View style={styles.switch} accessibilityRole="tablist">
                  {MODES.map((option) => {
                    // Drives both the highlight and what a screen reader announces, so the two
                    // cannot disagree.
                    const selected = option.mode === mode;
                    return (
                      <Pressable
                        key={option.mode}
                        onPress={() => setMode(option.mode)}
                        style={[styles.switchButton, selected && styles.switchSelected]}
                        accessibilityRole="tab"
                        aria-selected={selected}
                        accessibilityLabel={option.label}
                        hitSlop={slopFor(172, 36)}
                      >
                        <Text style={[styles.switchText, selected && styles.switchTextSelected]}>
                          {option.label}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              ) : (
                <ChartTable rows={chart.rows} />
              )}
            </View>
          }
        />
      )}
    </Wraper>
  );
}

/**
 * Memoised, so a card is skipped while its row object and mode stay the same; a rebuilt chart
 * makes new row objects and redraws them all. Rows arrive padded to one length: beside a date with
 * 3 entries, a date with 1 still draws 3 cells, the last two showing "--".
 */
const DateCard = memo(function DateCard({
  index,
  row,
  mode,
}: {
  /**
   * Used only in the test ids.
   */
  index: number;
  row: ChartRow;
  mode: ChartMode;
}) {
  return (
    <View style={[cardStyles.frame, styles.dateCard]} testID={`chart-date-${index}`}>
      <Text style={styles.date}>{asSent(row.created_at) ?? ''}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cells}>
        {row.entries.map((entry, cell) => (
          <View key={cell} style={styles.cell} testID={`chart-cell-${index}-${cell}`}>
            {mode === 'jodi' ? (
              <Text style={styles.big}>{shownNo(entry.middle_no, 'XX')}</Text>
            ) : (
              <ResultPair entry={entry} />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Shared by the cards and the table. Each number has its own not-drawn mark, matched exactly:
 * `last_no` "128" with `first_no` "X" reads "128" above "--". A fragment, so the caller's cell
 * does the aligning.
 */
function ResultPair({ entry }: { entry: ChartRecord }) {
  return (
    <>
      <Text style={styles.big}>{shownNo(entry.last_no, 'XXX')}</Text>
      <Text style={styles.small}>{shownNo(entry.first_no, 'X')}</Text>
    </>
  );
}

/**
 * Draws all its lines at once, unlike the list of cards; `CHART_PAGE` asks for 20 entries at most.
 * The JODI column can hold fewer cells than the result column: an OPEN entry and a CLOSE entry
 * with `middle_no` "47" give two pairs but the single jodi "47", and padding entries add none.
 */
const ChartTable = memo(function ChartTable({ rows }: { rows: readonly ChartRow[] }) {
  return (
    <View style={styles.table} testID="chart-table">
      <View style={[styles.tableRow, styles.tableHead]}>
        <Text style={[styles.headText, styles.dateColumn]}>DATE</Text>
        <Text style={[styles.headText, styles.resultColumn]}>OPEN / CLOSE</Text>
        <Text style={[styles.headText, styles.jodiColumn]}>JODI</Text>
      </View>
      {rows.map((row, index) => (
        <View key={index} style={styles.tableRow} testID={`chart-line-${index}`}>
          <Text style={[styles.tableDate, styles.dateColumn]}>{asSent(row.created_at) ?? ''}</Text>
          <View style={[styles.resultColumn, styles.tableCells]}>
            {row.entries.map((entry, cell) => (
              <View key={cell} style={styles.tableCell} testID={`chart-cell-${index}-${cell}`}>
                <ResultPair entry={entry} />
              </View>
            ))}
          </View>
          <View style={[styles.jodiColumn, styles.tableCells]}>
            {jodiCells(row).map((jodi, cell) => (
              <Text key={cell} style={styles.jodi} testID={`chart-jodi-${index}-${cell}`}>
                {jodi}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The head and the lines share the same 3 : 4 : 2 column styles, which keeps the titles above
 * their columns. `overflow: 'hidden'` on the table clips the coloured head to the rounded corners.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  loadingText: { color: PALETTE.muted, fontWeight: '600' },
  content: { paddingTop: 14, gap: 12 },
  header: { gap: 12 },
  top: { marginHorizontal: 16, padding: 16, borderRadius: 16, backgroundColor: PALETTE.night, gap: 6 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  topTitle: { flex: 1, color: COLORS.white, fontSize: 20, fontWeight: '900' },
  liveBadge: {
    color: COLORS.white,
    backgroundColor: PALETTE.red,
    fontSize: 10,
    fontWeight: '900',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  topCaption: { color: PALETTE.line, fontSize: 12 },
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    padding: 4,
    gap: 4,
    borderRadius: 14,
    backgroundColor: PALETTE.goldSoft,
    borderWidth: 1,
    borderColor: PALETTE.gold,
  },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  switchSelected: { backgroundColor: COLORS.primary },
  switchText: { fontWeight: '800', color: PALETTE.goldDark },
  switchTextSelected: { color: COLORS.white },
  dateCard: { gap: 8 },
  date: { fontSize: 13, fontWeight: '800', color: PALETTE.goldDark },
  cells: { gap: 8 },
  cell: {
    minWidth: 56,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: PALETTE.goldSoft,
  },
  big: { fontSize: 18, fontWeight: '900', color: PALETTE.ink },
  small: { fontSize: 12, fontWeight: '700', color: PALETTE.muted },
  table: {
    marginHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PALETTE.line,
    overflow: 'hidden',
  },
  tableHead: { backgroundColor: COLORS.primary },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: PALETTE.line,
    paddingVertical: 8,
  },
  headText: { color: COLORS.white, fontSize: 11, fontWeight: '900', textAlign: 'center' },
  dateColumn: { flex: 3, paddingHorizontal: 6 },
  resultColumn: { flex: 4 },
  jodiColumn: { flex: 2 },
  tableDate: { fontSize: 12, fontWeight: '700', color: PALETTE.ink },
  tableCells: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  tableCell: { alignItems: 'center', minWidth: 40 },
  jodi: { fontSize: 18, fontWeight: '900', color: PALETTE.goldDark },
});
