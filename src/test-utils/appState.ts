import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

/**
 * Replaces the app-state events with ones a test sends: every listener still registered hears
 * each state, as on a phone. Call in beforeEach; jest.restoreAllMocks() undoes it.
 */
export function mockAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    emit(state: AppStateStatus) {
      for (const listener of [...listeners]) listener(state);
    },
  };
}
