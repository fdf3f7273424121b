/*
 * Shows the player's withdrawals page by page: usePagedHistory runs the query and holds the
 * result, and HistoryList draws each record through renderRow. A row takes both its badge and its
 * paid line from one withdrawState call, so the two cannot come from different readings of the
 * status.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useGetWithdrawHistoryQuery } from '../service/apiClient';
import { formatDateTime } from '../service/dateFormat';
import type { WithdrawalRecord } from '../service/types';
import { MaterialCommunityIcons } from '../ui/icons';
import { COLORS } from '../ui/theme';
import { HistoryList, RowFigures, rowStyles as s } from './HistoryList';
import { STATUS_COLORS, valueText, withdrawState } from './historyRows';
import { usePagedHistory } from './usePagedHistory';

/** One withdrawal with its state. */
const WithdrawRow = memo(function WithdrawRow({ row }: { row: WithdrawalRecord }) {
  // processed is true for status 1 and also for a record with no status field; a status of "0",
  // "2" or null leaves the paid line out.
  const { badge, processed } = withdrawState(row);
  return (
    <View style={s.card}>
      <View style={s.line}>
        <MaterialCommunityIcons name="bank-transfer" size={30} color={COLORS.primary} />
        <View style={s.grow}>
          <Text style={s.title} numberOfLines={1}>
            {valueText(row.title, 'Withdraw Request')}
          </Text>
          <Text style={s.sub}>{formatDateTime(row.created_at)}</Text>
        </View>
        <View style={[s.badge, { borderColor: badge.color, backgroundColor: badge.background }]}>
          <Text style={[s.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
      <RowFigures row={row} caption="WITHDRAWAL" />
      {processed ? (
        <View style={s.line}>
          <MaterialCommunityIcons name="shield-check" size={16} color={STATUS_COLORS.success} />
          <Text style={[s.sub, { color: STATUS_COLORS.success }]}>Payment Processed Successfully</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Defined outside the screen, so it stays the same function from render to render.
 */
const renderRow = (row: WithdrawalRecord) => <WithdrawRow row={row} />;

/** Route "WithdrawHistory": the player's withdrawals. */
export function WithdrawHistoryScreen() {
  // With 'totalPages' the answer's total_pages decides whether a further page is asked for;
  // without it the list stays at page 1.
  const history = usePagedHistory(useGetWithdrawHistoryQuery, 'totalPages');
  return (
    <HistoryList
      title="Withdraw History"
      summary="✦ TOTAL WITHDRAW RECORDS ✦"
      history={history}
      renderRow={renderRow}
    />
  );
}
