import { useEffect, useRef } from 'react';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

/**
 * Calls `onForeground` when the app becomes active. With "fromBackground" only when the previous
 * state was inactive or background; with "everyActive" on every change to active.
 */
export function useAppForeground(onForeground: () => void, mode: 'fromBackground' | 'everyActive'): void {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = previous === 'inactive' || previous === 'background';
      previous = next;
      if (next === 'active' && (mode === 'everyActive' || returning)) latest.current();
    });
    return () => subscription.remove();
  }, [mode]);
}
