/*
 * Lists the player's deposit requests, a page at a time. usePagedHistory turns the query hook into
 * rows and loading flags, HistoryList draws them and reports when the end is near, and each row is
 * rendered by a memoised component that takes its badge from the request's status.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useGetTransactionsQuery } from '../service/apiClient';
import { formatDateTransaction } from '../service/dateFormat';
import type { DepositRecord } from '../service/types';
import { MaterialCommunityIcons } from '../ui/icons';
import { COLORS, PALETTE } from '../ui/theme';
import { HistoryList, rowStyles as s } from './HistoryList';
import { getStatusStyle, valueText } from './historyRows';
import { usePagedHistory } from './usePagedHistory';

/** One deposit request with its state. */
const DepositRow = memo(function DepositRow({ row }: { row: DepositRecord }) {
  // One lookup supplies the badge's text, its background, and the colour shared by border and
  // lettering, so the three cannot drift apart.
  const badge = getStatusStyle(row.status);
  return (
    <View style={[s.card, s.line]}>
      <MaterialCommunityIcons name="wallet" size={30} color={COLORS.primary} />
      <View style={s.grow}>
        <Text style={s.value}>{`₹${valueText(row.amount, '')}`}</Text>
        <Text style={s.title} numberOfLines={1}>
          {valueText(row.title, 'Deposit Request')}
        </Text>
        <View style={s.line}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={PALETTE.muted} />
          <Text style={s.sub}>{formatDateTransaction(row.created_at)}</Text>
        </View>
      </View>
      <View style={[s.badge, { borderColor: badge.color, backgroundColor: badge.background }]}>
        <Text style={[s.badgeText, { color: badge.color }]}>{badge.text}</Text>
      </View>
    </View>
  );
});

/**
 * Kept at module level so its identity never changes. HistoryList memoises its item renderer on
 * this function, and an inline arrow would undo that on every render.
 */
const renderRow = (row: DepositRecord) => <DepositRow row={row} />;

/** Route "BalanceHistory": the player's deposit requests, from `getTransactions`. */
export function DepositHistoryScreen() {
  // The query hook is passed, not called, here. The second argument differs from the 'totalPages'
  // of the balance history.
  const history = usePagedHistory(useGetTransactionsQuery, 'fullPage');
  return <HistoryList title="Deposit History" history={history} renderRow={renderRow} />;
}
