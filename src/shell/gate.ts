import type { AppVersionResponse, ProfileResponse } from '../service/types';
import { appVserion } from './constants';
import { asSent } from '../service/parse';

export type GateView = 'splash' | 'signedOut' | 'signedIn';

/** What the gate reads of its profile entry: the entry's own answer, never one kept from before. */
export interface ProfileEntry {
  /** The entry's current answer (RTK Query's `currentData`), gone again after logout. */
  data?: ProfileResponse;
  error?: unknown;
  /** A request is in flight or about to start. */
  pending: boolean;
}

/** The first load: a request under way and no answer of any kind yet. */
export function isFirstLoad({ data, error, pending }: ProfileEntry): boolean {
  return pending && data === undefined && error === undefined;
}

/**
 * Which screens the gate shows for the profile entry. Only a first load, before any answer or
 * failure, shows the splash; a refetch keeps the current set until its answer decides.
 */
export function gateView(entry: ProfileEntry): GateView {
  if (isFirstLoad(entry)) return 'splash';
  return hasUserRecord(entry.data) ? 'signedIn' : 'signedOut';
}

/** Reads a query hook's result as a profile entry. */
export function profileEntry(result: {
  currentData?: ProfileResponse;
  error?: unknown;
  isFetching: boolean;
  isUninitialized: boolean;
}): ProfileEntry {
  return {
    data: result.currentData,
    error: result.error,
    pending: result.isFetching || result.isUninitialized,
  };
}

/** A `data` member that is present (a list, even empty) means signed in. */
export function hasUserRecord(profile: ProfileResponse | undefined): boolean {
  const data: unknown = profile?.data;
  return !(data === undefined || data === null || data === false || data === '');
}

/** Whether the update prompt shows after a version answer; a missing version changes nothing. */
export function nextUpdatePrompt(shown: boolean, answer: AppVersionResponse | undefined): boolean {
  const announced = answer?.data?.apk_version;
  if (announced === undefined || announced === null || announced === '') return shown;
  return (asSent(announced) ?? '') !== appVserion;
}
