import { QueryStatus } from '@reduxjs/toolkit/query';
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { usePayAmountMutation, usePlayGameMutation, useWithdrawAmountMutation } from './apiClient';
import type { AppStore } from './store';

/**
 * Money requests of one kind go one at a time for the player, whichever screen sends them. Every
 * screen's hook of a kind shares one mutation entry under a fixed key, so a screen opened while
 * another's request is out shows that request as its own busy button, and the entry's pending state
 * is the lock.
 */
const MONEY_REQUEST = {
  deposit: 'money/deposit',
  withdrawal: 'money/withdrawal',
  bidSlip: 'money/bidSlip',
} as const;

export type MoneyRequestKind = keyof typeof MONEY_REQUEST;

export const useDepositRequest = () => usePayAmountMutation({ fixedCacheKey: MONEY_REQUEST.deposit });
export const useWithdrawalRequest = () =>
  useWithdrawAmountMutation({ fixedCacheKey: MONEY_REQUEST.withdrawal });
export const useBidSlipRequest = () => usePlayGameMutation({ fixedCacheKey: MONEY_REQUEST.bidSlip });

/**
 * Whether a request of the kind is out right now, read from the store at the moment of asking: a
 * press must see a request sent in the same event, before any redraw. No kind, no lock.
 */
export function useMoneyRequestInFlight(kind: MoneyRequestKind | undefined): () => boolean {
  const store = useStore() as AppStore;
  return useCallback(
    () =>
      kind !== undefined &&
      store.getState().api.mutations[MONEY_REQUEST[kind]]?.status === QueryStatus.pending,
    [store, kind],
  );
}
