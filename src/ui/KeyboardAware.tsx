// The module as the compiler sees it without a platform: the bundlers take KeyboardAware.native.tsx or
// KeyboardAware.web.tsx, and typecheck holds both to the face in KeyboardAware.types.ts.
export * from './KeyboardAware.types';
