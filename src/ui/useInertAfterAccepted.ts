import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useOneAtATime } from './useOneAtATime';

/**
 * One submission at a time, and none at all after an accepted one until the screen has lost focus
 * and come back: a screen moves on a moment after its success, and a press in between would send
 * again what the service has already taken. `work` resolves to whether its answer was accepted.
 */
export function useInertAfterAccepted() {
  const once = useOneAtATime();
  const accepted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      accepted.current = false;
    }, []),
  );
  return useCallback(
    (work: () => Promise<boolean>) =>
      once(async () => {
        if (accepted.current) return;
        if (await work()) accepted.current = true;
      }),
    [once],
  );
}
