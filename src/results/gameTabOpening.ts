import { apiClient } from '../service/apiClient';
import type { AppStore } from '../service/store';

/**
 * Asks for the games of the "My Bid" and "Result" lists (GameTabList) as the player opens one of
 * their tabs, before the tab is drawn: the answer is then on its way while the tab is shown. An entry
 * cached or on its way is not asked for again; says whether a request left. Apart from the list, so
 * the tab bar can use it without loading the list's code.
 */
export function requestGameTabList(dispatch: AppStore['dispatch']): boolean {
  return dispatch((_, getState) => {
    const { status } = apiClient.endpoints.getAllMatchResult.select()(getState());
    if (status === 'fulfilled' || status === 'pending') return false;
    void dispatch(apiClient.util.prefetch('getAllMatchResult', undefined, {}));
    return true;
  });
}
