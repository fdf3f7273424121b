/**
 * Declares the types of the CommonJS build helpers for TypeScript callers.
 */
export const ROOT: string;
export function webBuildDir(env?: NodeJS.ProcessEnv): string;
export function ensureWebBuild(skip: boolean, label: string, options?: { faultProbes?: boolean }): boolean;
export function hasFaultProbes(dir: string): boolean;
