import { useEffect, useRef } from 'react';

/** How long the success banner shows before the sign-in screen takes the screen's place. */
const MOVE_ON_MS = 800;

/**
 * After a success the banner shows for a moment, then "SiginScreen" replaces this screen. If the
 * screen is gone by then (the gate moved to the signed-in screens, or the player went back), the
 * move no longer applies.
 */
export function useMoveToSignIn(navigation: { replace: (name: 'SiginScreen') => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => navigation.replace('SiginScreen'), MOVE_ON_MS);
  };
}
