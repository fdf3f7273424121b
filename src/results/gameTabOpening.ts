import { apiClient } from '../service/apiClient';
import type { AppStore } from '../service/store';

/**
 * Asks for the games of the "My Bid" and "Result" lists (GameTabList) as the player opens one of
 * their tabs, before the tab is drawn. An entry cached or on its way is not asked for again; gives
 * the request it made (settled once answered or failed), if any. Apart from the list, so the tab bar
 * can use it without loading the list's code.
 */
export function requestGameTabList(dispatch: AppStore['dispatch']): Promise<void> | undefined {
  return dispatch((_, getState) => {
    const { status } = apiClient.endpoints.getAllMatchResult.select()(getState());
    if (status === 'fulfilled' || status === 'pending') return undefined;
    return dispatch(apiClient.util.prefetch('getAllMatchResult', undefined, {}));
  });
}
