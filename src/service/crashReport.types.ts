// Faults that nothing handled reach the operator: Firebase Crashlytics on a phone (crashReport.native.ts),
// the browser's console on the web (crashReport.web.ts). Handled failures (storage, sharing, push,
// requests) stay in the diagnostic log only. Every report is masked: no token, password or phone number.

/**
 * Reports a fault nothing handled: where it happened, the error, and for a fault while drawing the
 * nearest components. Never throws.
 */
export declare function reportFault(where: string, error: unknown, componentStack?: string | null): void;

/**
 * Reports the faults that reach the global JavaScript handler and, in a release, promise rejections
 * nobody handled. Call it first, before anything else runs; again does nothing.
 */
export declare function startCrashReporting(): void;
