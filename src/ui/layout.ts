import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The main tab bar's own height, above the system's navigation bar. */
export const TAB_BAR_HEIGHT = 72;

/** Room a tab screen leaves at its bottom for the tab bar, which floats over it and the bottom inset. */
export function useTabBarSpace(): number {
  return TAB_BAR_HEIGHT + useSafeAreaInsets().bottom;
}
