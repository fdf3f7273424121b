import { appVserion } from '../service/appInfo';
import { asSent } from '../service/parse';
import type { ProfileEntry } from '../service/profile';
import { hasUserRecord, isFirstLoad } from '../service/profile';
import type { AppVersionResponse } from '../service/types';

export type GateView = 'splash' | 'signedOut' | 'signedIn';

/**
 * Which screens the gate shows for the profile entry. Only a first load, before any answer or
 * failure, shows the splash; a refetch keeps the current set until its answer decides.
 */
export function gateView(entry: ProfileEntry): GateView {
  if (isFirstLoad(entry)) return 'splash';
  return hasUserRecord(entry.data) ? 'signedIn' : 'signedOut';
}

/** Whether the update prompt shows after a version answer; a missing version changes nothing. */
export function nextUpdatePrompt(shown: boolean, answer: AppVersionResponse | undefined): boolean {
  const announced = answer?.data?.apk_version;
  if (announced === undefined || announced === null || announced === '') return shown;
  return (asSent(announced) ?? '') !== appVserion;
}
