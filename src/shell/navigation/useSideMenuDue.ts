import { useDrawerProgress } from '@react-navigation/drawer';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';

/**
 * Calls `onDue` when the side menu's content is due before the drawer has opened: on the phone as
 * a drag starts to pull the drawer out, so the menu slides in drawn (the browser's side is
 * useSideMenuDue.web.ts).
 */
export function useSideMenuDue(onDue: () => void): void {
  const progress = useDrawerProgress();
  useAnimatedReaction(
    () => progress.value > 0,
    (pulled, before) => {
      if (pulled && !before) runOnJS(onDue)();
    },
  );
}
