import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * Whether the calling screen has been focused at least once. A screen drawn ahead of its first
 * visit (a tab, in the browser) asks for its data only from then on.
 */
export function useFocusedOnce(): boolean {
  const focused = useIsFocused();
  const [once, setOnce] = useState(focused);
  if (focused && !once) setOnce(true);
  return once;
}
