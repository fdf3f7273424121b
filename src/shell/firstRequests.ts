import { apiClient } from '../service/apiClient';
import { logDiagnostic } from '../service/log';
import type { AppStore } from '../service/store';
import { getAuthToken } from '../service/tokenStore';
import { fetchSignedInFirstScreen } from './firstScreenCode';

/**
 * The first screen's own requests, started beside the gate's profile and version instead of after
 * the profile has decided. A stored token points to Home and its lists; none, to the sign-in
 * screen and its own profile entry. The screens then find their entries (and, in the browser,
 * Home its code) already loading.
 */
export async function startFirstScreenRequests(dispatch: AppStore['dispatch']): Promise<void> {
  let token: string | null = null;
  try {
    token = await getAuthToken();
  } catch (error) {
    logDiagnostic('Reading the bearer token failed', error);
  }
  if (token) {
    fetchSignedInFirstScreen();
    dispatch(apiClient.util.prefetch('getSlider', undefined, {}));
    dispatch(apiClient.util.prefetch('getAllMatch', undefined, {}));
  } else {
    dispatch(apiClient.util.prefetch('getProfile', [], {}));
  }
}
