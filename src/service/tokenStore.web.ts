// In a browser the token lives in the page's own storage; failures (storage disabled, quota) reject.
export const AUTH_TOKEN_KEY = 'authtoken';

export async function getAuthToken(): Promise<string | null> {
  return window.localStorage.getItem(AUTH_TOKEN_KEY);
}

export async function setAuthToken(token: string): Promise<void> {
  window.localStorage.setItem(AUTH_TOKEN_KEY, token);
}

export async function removeAuthToken(): Promise<void> {
  window.localStorage.removeItem(AUTH_TOKEN_KEY);
}
