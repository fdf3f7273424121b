import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from './useReducedMotion';

it('follows the system setting as it changes while the app runs', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const listeners: ((reduced: boolean) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (reduced: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);

  const { result, unmount } = await renderHook(() => useReducedMotion());
  expect(result.current).toBe(false);
  await act(async () => listeners.forEach((listener) => listener(true)));
  expect(result.current).toBe(true);
  await act(async () => listeners.forEach((listener) => listener(false)));
  expect(result.current).toBe(false);
  await unmount();
  expect(remove).toHaveBeenCalled();
});
