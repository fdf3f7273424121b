import { useFocusEffect } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

/** How far from the left edge a swipe may start to open the drawer. */
export const EDGE_SWIPE_WIDTH = 32;

interface DrawerSwipe {
  enabled: boolean;
  setEnabled: (enabled: boolean) => void;
}

/**
 * Without a provider above, the swipe reads as on and switching it does nothing.
 */
const DrawerSwipeContext = createContext<DrawerSwipe>({ enabled: true, setEnabled: () => undefined });

export function DrawerSwipeProvider({ children }: { children: ReactNode }) {
  const [enabled, setEnabled] = useState(true);
  const value = useMemo(() => ({ enabled, setEnabled }), [enabled]);
  return <DrawerSwipeContext.Provider value={value}>{children}</DrawerSwipeContext.Provider>;
}

export function useDrawerSwipe(): DrawerSwipe {
  return useContext(DrawerSwipeContext);
}

/** Switches the drawer's edge swipe off while the calling screen is focused. */
export function useDrawerSwipeOff(): void {
  const { setEnabled } = useDrawerSwipe();
  useFocusEffect(
    useCallback(() => {
      // React keeps `setEnabled` the same between renders, so flipping the flag does not rerun
      // this effect.
      setEnabled(false);
      return () => setEnabled(true);
    }, [setEnabled]),
  );
}
