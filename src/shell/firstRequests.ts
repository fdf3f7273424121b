import { apiClient } from '../service/apiClient';
import { logDiagnostic } from '../service/log';
import type { AppStore } from '../service/store';
import { getAuthToken } from '../service/tokenStore';
import { firstBannerPicture } from '../ui/home/banners';
import { fetchFirstPicture, fetchSignedInFirstScreen } from './firstScreenModule';

const started = new WeakMap<AppStore['dispatch'], Promise<void>>();

async function requestFirst(dispatch: AppStore['dispatch']): Promise<void> {
  // Each entry keeps its own answer or failure for the screen that reads it; a prefetch never fails.
  const waits = [dispatch(apiClient.util.prefetch('getProfile', undefined, {}))];
  void dispatch(apiClient.util.prefetch('getAppVersion', undefined, {}));
  let token: string | null = null;
  try {
    token = await getAuthToken();
  } catch (error) {
    logDiagnostic('Reading the bearer token failed', error);
  }
  if (token) {
    const banners = dispatch(apiClient.util.prefetch('getSlider', undefined, {}));
    // The first banner's picture is the largest thing Home draws: asked for as its address comes.
    void banners.then(() =>
      dispatch((_, getState) =>
        fetchFirstPicture(firstBannerPicture(apiClient.endpoints.getSlider.select()(getState()).data)),
      ),
    );
    waits.push(
      fetchSignedInFirstScreen(),
      banners,
      dispatch(apiClient.util.prefetch('getAllMatch', undefined, {})),
    );
  } else {
    waits.push(dispatch(apiClient.util.prefetch('getProfile', [], {})));
  }
  await Promise.all(waits);
}

/**
 * The requests the first screen waits for, started once per store: in the browser at launch before
 * anything is drawn (index.ts), else when the gate first shows (a phone may run the code in the
 * background for a push message, with nothing to draw). The gate's profile and version, then the
 * first screen's own: a stored token points to Home and its lists; none, to the sign-in screen and
 * its own profile entry. The screens then find their entries (and, in the browser, Home its code)
 * already loading. Settles once all that the first screen draws from is in, or has failed (the
 * version only decides a prompt over it, and is not waited for).
 */
export function startFirstRequests(dispatch: AppStore['dispatch']): Promise<void> {
  let first = started.get(dispatch);
  if (!first) {
    first = requestFirst(dispatch);
    started.set(dispatch, first);
  }
  return first;
}
