/*
 * Lists the changes of the wallet balance with a count card on top. Paging comes from
 * usePagedHistory and drawing from HistoryList; what is particular here is the row, where one look
 * at the amount's sign decides colour, icon and badge.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useGetBalanceHistoryQuery } from '../service/apiClient';
import { formatDateTime } from '../service/dateFormat';
import type { LedgerRecord } from '../service/types';
import { MaterialCommunityIcons } from '../ui/icons';
import { PALETTE } from '../ui/theme';
import { HistoryList, RowFigures, rowStyles as s } from './HistoryList';
import { getTransactionColor, valueText } from './historyRows';
import { usePagedHistory } from './usePagedHistory';

/** One balance change: credits green with a plus, debits red with a minus. */
const TransactionRow = memo(function TransactionRow({ row }: { row: LedgerRecord }) {
  // Computed once for the whole row so that badge, icon and foot agree. The magnitude is printed
  // after a sign chosen from credit: credit false with magnitude 250 reads "- ₹ 250". The foot
  // prints row.amount itself instead.
  const sign = getTransactionColor(row.amount);
  return (
    <View style={s.card}>
      <View style={s.spread}>
        <View style={s.line}>
          <MaterialCommunityIcons name="calendar-month-outline" size={16} color={PALETTE.muted} />
          <Text style={s.sub}>{formatDateTime(row.created_at)}</Text>
        </View>
        <View style={[s.badge, { borderColor: sign.color }]}>
          <Text style={[s.badgeText, { color: sign.color }]}>
            {`${sign.credit ? '+' : '-'} ₹ ${sign.magnitude}`}
          </Text>
        </View>
      </View>
      <View style={s.line}>
        <MaterialCommunityIcons
          name={sign.credit ? 'wallet-plus' : 'cash-minus'}
          size={28}
          color={sign.color}
        />
        <View style={s.grow}>
          <Text style={s.title} numberOfLines={1}>
            {valueText(row.title, 'Transaction')}
          </Text>
          <Text style={s.sub}>Wallet Balance Update</Text>
        </View>
      </View>
      <RowFigures row={row} caption="NET BALANCE" color={sign.color} />
    </View>
  );
});

/**
 * Defined outside the component to stay the same function between renders, which HistoryList's
 * memoised renderer depends on.
 */
const renderRow = (row: LedgerRecord) => <TransactionRow row={row} />;

/** Route "TransactionHistory": every change of the wallet balance, from `getBalanceHistory`. */
export function TransactionHistoryScreen() {
  const history = usePagedHistory(useGetBalanceHistoryQuery, 'totalPages');
  return (
    <HistoryList
      title="Transaction"
      summary="✦ TOTAL TRANSACTIONS ✦"
      history={history}
      renderRow={renderRow}
    />
  );
}
