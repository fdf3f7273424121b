import type { AppVersionResponse, ProfileResponse } from '../service/types';
import { appVserion } from './constants';

export type GateView = 'splash' | 'signedOut' | 'signedIn';

interface ProfileEntry {
  isLoading: boolean;
  error?: unknown;
  data?: ProfileResponse;
}

/**
 * Which screens the gate shows for the profile entry. Only the very first load, before any answer
 * or failure, shows the splash; a refetch keeps the current set until its answer decides.
 */
export function gateView({ isLoading, error, data }: ProfileEntry): GateView {
  if (isLoading && error === undefined) return 'splash';
  return hasUserRecord(data) ? 'signedIn' : 'signedOut';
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
  return String(announced) !== appVserion;
}
