import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The safe area of the window for every screen. The phone knows it at launch, so the root draws its
 * screens in its first pass instead of waiting for the provider's first report; the provider then
 * follows every change (the browser's side is SafeAreaRoot.web.tsx).
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
