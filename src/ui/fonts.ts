// The module as the compiler sees it without a platform: the bundlers take fonts.native.ts or
// fonts.web.ts, and typecheck holds both to the face in fonts.types.ts.
export * from './fonts.types';
