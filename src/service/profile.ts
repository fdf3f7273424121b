import type { AppSettings, ProfileResponse, UserRecord } from './types';

// Readers of the cached profile shared by the screens that show who is signed in.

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
