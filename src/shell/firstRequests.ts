import { apiClient } from '../service/apiClient';
import { logDiagnostic } from '../service/log';
import type { AppStore } from '../service/store';
import { getAuthToken } from '../service/tokenStore';
import { fetchSignedInFirstScreen } from './firstScreenModule';

const started = new WeakSet<AppStore['dispatch']>();

/**
 * The requests the first screen waits for, started once per store: in the browser at launch before
 * anything is drawn (index.ts), else when the gate first shows (a phone may run the code in the
 * background for a push message, with nothing to draw). The gate's profile and version, then the
 * first screen's own: a stored token points to Home and its lists; none, to the sign-in screen and
 * its own profile entry. The screens then find their entries (and, in the browser, Home its code)
 * already loading.
 */
export async function startFirstRequests(dispatch: AppStore['dispatch']): Promise<void> {
  if (started.has(dispatch)) return;
  started.add(dispatch);
  // Each entry keeps its own answer or failure for the screen that reads it: nothing to await here.
  void dispatch(apiClient.util.prefetch('getProfile', undefined, {}));
  void dispatch(apiClient.util.prefetch('getAppVersion', undefined, {}));
  let token: string | null = null;
  try {
    token = await getAuthToken();
  } catch (error) {
    logDiagnostic('Reading the bearer token failed', error);
  }
  if (token) {
    fetchSignedInFirstScreen();
    void dispatch(apiClient.util.prefetch('getSlider', undefined, {}));
    void dispatch(apiClient.util.prefetch('getAllMatch', undefined, {}));
  } else {
    void dispatch(apiClient.util.prefetch('getProfile', [], {}));
  }
}
