/*
 * Feeds app states to the hook by hand: the stubbed addEventListener keeps the last handler it was
 * given in emit, and the tests call that handler in the platform's place.
 */
import { renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';
import { useAppForeground } from './useAppForeground';

describe('useAppForeground', () => {
  let emit: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockClear();
    // The hook takes this as its previous state on mounting, so a lone "active" is no return from
    // background.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove };
    });
  });

  // The numbers are the expected calls for fromBackground, then everyActive.
  it.each<[string, AppStateStatus[], number, number]>([
    ['back from background', ['background', 'active'], 1, 1],
    ['back from inactive', ['inactive', 'active'], 1, 1],
    ['a round trip twice', ['inactive', 'background', 'active', 'background', 'active'], 2, 2],
    ['active reported again while active', ['active'], 0, 1],
    ['going away only', ['inactive', 'background'], 0, 0],
  ])('%s', async (_case, states, fromBackground, everyActive) => {
    const gate = jest.fn();
    const home = jest.fn();
    await renderHook(() => useAppForeground(gate, 'fromBackground'));
    // The second renderHook overwrites emit, so the first hook's handler is saved before it.
    const gateEmit = emit;
    await renderHook(() => useAppForeground(home, 'everyActive'));
    const homeEmit = emit;
    for (const state of states) {
      gateEmit(state);
      homeEmit(state);
    }
    expect([gate.mock.calls.length, home.mock.calls.length]).toEqual([fromBackground, everyActive]);
  });

  it('stops listening when its screen goes away', async () => {
    const { unmount } = await renderHook(() => useAppForeground(jest.fn(), 'everyActive'));
    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
