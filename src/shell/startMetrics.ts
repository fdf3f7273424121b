import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The window's safe area as the app starts, so the root draws its screens in its first pass instead
 * of waiting for the provider's first report. The phone knows it at launch; the browser's side
 * reads it from the page (startMetrics.web.ts).
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
