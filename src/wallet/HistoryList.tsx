/*
 * Draws the shared look of the wallet histories. The paging state comes in from the caller as
 * history, and this component only displays it: a spinner in place of the list during the first
 * load, then the rows, with a second spinner at the foot for later pages. Reaching the end calls
 * back into the same paging object, which closes the loop. RowFigures and rowStyles are exported
 * so that the screens' rows match one another.
 */
import type { ReactElement } from 'react';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LedgerRecord, Numeric } from '../service/types';
import { AppHeader } from '../ui/AppHeader';
import { COLORS, PALETTE } from '../ui/theme';
import { Wraper } from '../ui/Wraper';
import { valueText } from './historyRows';
import type { PagedHistory } from './usePagedHistory';

export interface HistoryListProps<Row> {
  title: string;
  /** The summary card's caption; the card counts the rows loaded so far. */
  summary?: string;
  /**
   * Owned by the caller's usePagedHistory. Nothing in this component changes the rows directly; it
   * can only ask for more through onEndReached.
   */
  history: PagedHistory<Row>;
  /**
   * Should keep the same identity between renders, since the list's item renderer is rebuilt
   * whenever it changes.
   */
  renderRow: (row: Row) => ReactElement;
}

/**
 * The index is part of the key so that two rows with the same id still differ: id 7 at index 3
 * gives "7-3". A row whose id is neither number nor string gets "3" alone. Rows appended at the
 * end leave earlier keys alone, but inserting at the front would change them all.
 */
const keyOf = (row: { id?: Numeric }, index: number): string =>
  typeof row.id === 'number' || typeof row.id === 'string' ? `${row.id}-${index}` : String(index);

/** A wallet history: header, optional summary card, and the list that asks for pages as it nears its end. */
export function HistoryList<Row extends { id?: Numeric }>({
  title,
  summary,
  history,
  renderRow,
}: HistoryListProps<Row>) {
  const insets = useSafeAreaInsets();
  // The flags serve different moments: loadingFirst replaces the whole list, so no end can be
  // reached then, while footerSpinner leaves the loaded rows in place and only adds to the foot.
  const { rows, loadingFirst, footerSpinner, onEndReached } = history;
  // Unwraps FlatList's item object for renderRow. With a stable function, rows needn't be drawn
  // again just because the footer spinner or the insets changed. The window of 5 used below means
  // the visible screen plus about two above and two below, and the threshold of 0.5 asks for more
  // half a screen before the end.
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <Wraper>
      <AppHeader leftBack title={title} />
      {summary ? (
        <View style={styles.summary}>
          <Text style={styles.summaryCaption}>{summary}</Text>
          <Text style={styles.summaryCount} accessibilityLabel={`${summary} count`}>
            {String(rows.length)}
          </Text>
        </View>
      ) : null}
      {loadingFirst ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          testID="history-list"
          // Reachable by keyboard in a browser: its rows take no focus of their own.
          focusable
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // Rows far above the screen are let go: the fiftieth page costs what the second does.
          windowSize={5}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
          ListFooterComponent={
            footerSpinner ? (
              <ActivityIndicator
                style={styles.footer}
                color={COLORS.primary}
                accessibilityLabel="Loading more"
              />
            ) : null
          }
        />
      )}
    </Wraper>
  );
}

/** The foot of a row: its points, and the amount under the row's own caption. */
export function RowFigures({
  row,
  caption,
  color,
}: {
  row: Pick<LedgerRecord, 'point' | 'amount'>;
  caption: string;
  /**
   * Tints the amount only; the points keep the standard ink.
   */
  color?: string;
}) {
  // The colour is placed last in the style array so that it overrides the one in value. Null
  // entries are ignored, so leaving color out keeps the default. Both figures fall back to '0'.
  return (
    <View style={rowStyles.spread}>
      <View>
        <Text style={rowStyles.caption}>POINTS</Text>
        <Text style={rowStyles.value}>{valueText(row.point, '0')}</Text>
      </View>
      <View>
        <Text style={rowStyles.caption}>{caption}</Text>
        <Text style={[rowStyles.value, color ? { color } : null]}>{`₹ ${valueText(row.amount, '0')}`}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by the deposit and transaction rows, so a change here shows in both histories.
 */
export const rowStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PALETTE.line,
    padding: 14,
    gap: 10,
    shadowColor: COLORS.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: PALETTE.ink },
  sub: { fontSize: 12, color: PALETTE.muted },
  caption: { fontSize: 11, fontWeight: '700', color: PALETTE.muted, letterSpacing: 0.5 },
  value: { fontSize: 15, fontWeight: '800', color: PALETTE.ink },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '800' },
});

/**
 * The summary card has no bottom margin because the list content below brings 14 of its own
 * padding. The loading box needs flex: 1 to centre the spinner in the space left under the header.
 */
const styles = StyleSheet.create({
  summary: {
    margin: 14,
    marginBottom: 0,
    padding: 16,
    borderRadius: 16,
    backgroundColor: PALETTE.night,
    alignItems: 'center',
    gap: 4,
  },
  summaryCaption: { color: PALETTE.gold, fontWeight: '800', letterSpacing: 1, fontSize: 13 },
  summaryCount: { color: COLORS.white, fontWeight: '900', fontSize: 26 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 14, gap: 12 },
  footer: { marginVertical: 12 },
});
