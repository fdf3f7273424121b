import { useCallback, useRef } from 'react';

/**
 * Runs one submission at a time: a press while one runs does nothing. A button's own disabled state
 * comes only once its request is out (after a push token has been asked, say), and a ref holds
 * between renders where state would lag a quick second tap.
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
