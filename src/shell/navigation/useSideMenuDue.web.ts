import { startTransition, useEffect, useRef } from 'react';
import { afterPaint, whenIdle } from '../../ui/idle';

/**
 * Calls `onDue` when the side menu's content is due before the drawer has opened: in the browser
 * the first time the page is idle after a frame has been drawn, so the first screen never waits for
 * the menu and the first drag finds it ready. A transition: the menu is built in short slices.
 */
export function useSideMenuDue(onDue: () => void): void {
  const latest = useRef(onDue);
  useEffect(() => {
    latest.current = onDue;
  });
  useEffect(() => {
    let cancelIdle = () => undefined as void;
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(() => startTransition(() => latest.current()));
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, []);
}
