import type { Crashlytics } from '@react-native-firebase/crashlytics';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import { logDiagnostic, maskedError, maskForReport, nearestComponents } from './log';

// Whether reports leave the phone is the build's choice (on in release, off in debug: the manifest's
// collection switch); a build without Firebase's config has no reporter, and its faults stay in the log.
let reporter: Crashlytics | null | undefined;

function crashlytics(): Crashlytics | null {
  if (reporter === undefined) {
    try {
      reporter = getCrashlytics();
    } catch (error) {
      reporter = null;
      logDiagnostic('Crash reports are off', error);
    }
  }
  return reporter;
}

export function reportFault(where: string, error: unknown, componentStack?: string | null): void {
  const target = crashlytics();
  if (!target) return;
  try {
    const components = nearestComponents(componentStack);
    if (components.length) log(target, maskForReport(`${where}, drawn in: ${components.join(' ')}`));
    recordError(target, maskedError(error), where);
  } catch (failure) {
    logDiagnostic('Crash report not sent', failure);
  }
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

function trackUnhandledRejections(): void {
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      logDiagnostic('Unhandled promise rejection', rejection);
      reportFault('Unhandled promise rejection', rejection);
    },
    onHandled: () => undefined,
  });
}

let started = false;

export function startCrashReporting(): void {
  if (started) return;
  started = true;
  // Taken before the library is first used: it puts its own handler in place then, which would
  // report the error unmasked; this one replaces it and hands on to React Native's own.
  const previous = ErrorUtils.getGlobalHandler();
  crashlytics();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    reportFault(isFatal ? 'Fatal JavaScript error' : 'JavaScript error', error);
    // React Native's handler shows the error, or ends the app, whose native crash report then
    // carries the masked text too.
    previous(maskedError(error), isFatal);
  });
  // Debug builds keep React Native's own warning for them (and report nothing anyway).
  if (!__DEV__) trackUnhandledRejections();
}
