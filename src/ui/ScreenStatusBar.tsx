import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

export type StatusBarTone = 'light' | 'dark';

/**
 * The status bar's icons while the calling screen is focused: "light" over the coloured header,
 * "dark" over a white top. Screens left mounted below others (stack, tabs) give way to the focused one.
 */
export function ScreenStatusBar({ tone }: { tone: StatusBarTone }) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={tone} /> : null;
}
