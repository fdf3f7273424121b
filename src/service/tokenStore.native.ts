import * as SecureStore from 'expo-secure-store';

// On the phone the bearer token lives in the Keystore-backed secure store, not in plain app storage.
export const AUTH_TOKEN_KEY = 'authtoken';

export function getAuthToken(): Promise<string | null> {
  return SecureStore.getItemAsync(AUTH_TOKEN_KEY);
}

export function setAuthToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(AUTH_TOKEN_KEY, token);
}

export function removeAuthToken(): Promise<void> {
  return SecureStore.deleteItemAsync(AUTH_TOKEN_KEY);
}
