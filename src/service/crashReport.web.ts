import { maskForReport, nearestComponents } from './log';

// The web build reports to the browser's console, which already lists uncaught errors and promise
// rejections by itself: a fault a boundary caught is written there as an error, masked.

function describe(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return `unprintable ${typeof error}`;
  }
}

export function reportFault(where: string, error: unknown, componentStack?: string | null): void {
  const components = nearestComponents(componentStack);
  const drawnIn = components.length ? `, drawn in: ${components.join(' ')}` : '';
  console.error(`[vorindel] ${maskForReport(`Unhandled fault in ${where}: ${describe(error)}${drawnIn}`)}`);
}

export function startCrashReporting(): void {
  // Nothing to install: the browser's console is the report.
}
