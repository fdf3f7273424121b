import { useCallback, useRef } from 'react';

/**
 * Runs one submission at a time: a press while one runs does nothing. The button's own disabled
 * state comes only once the request is out, after the push token has been asked, which on a phone
 * can take long enough for a second tap.
 */
export function useOneAtATime() {
  const running = useRef(false);
  return useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  }, []);
}
