import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Runs `start` while the calling screen is the one in front (always, outside a navigator) and its
 * returned stop when the screen goes behind another or unmounts. By the screen's focus events, not
 * by state, so hiding and showing the screen renders nothing. `start` should be stable (useCallback).
 */
export function useWhileInFront(start: () => () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const begin = () => {
      stop ??= start();
    };
    const end = () => {
      stop?.();
      stop = undefined;
    };
    if (!navigation || navigation.isFocused()) begin();
    if (!navigation) return end;
    const offFocus = navigation.addListener('focus', begin);
    const offBlur = navigation.addListener('blur', end);
    return () => {
      offFocus();
      offBlur();
      end();
    };
  }, [navigation, start]);
}
