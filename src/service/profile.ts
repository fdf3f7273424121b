import type { AppSettings, ProfileResponse, UserRecord } from './types';

// Readers of the cached profile: who is signed in, and whether the first load is still under way
// (the gate and the sign-in screen read it alike).

/** The signed-in player's record: the first element of `data`, when `data` is a list. */
export function userRecordOf(profile: ProfileResponse | undefined): UserRecord | undefined {
  const data: unknown = profile?.data;
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  return typeof first === 'object' && first !== null ? (first as UserRecord) : undefined;
}

export function settingsOf(profile: ProfileResponse | undefined): AppSettings | undefined {
  const settings: unknown = profile?.settings;
  return typeof settings === 'object' && settings !== null ? (settings as AppSettings) : undefined;
}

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
