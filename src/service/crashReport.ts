// The module as the compiler sees it without a platform: the bundlers take crashReport.native.ts or
// crashReport.web.ts, and typecheck holds both to the face in crashReport.types.ts.
export * from './crashReport.types';
