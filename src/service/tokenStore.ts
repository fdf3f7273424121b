// The module as the compiler sees it without a platform: the bundlers take tokenStore.native.ts or
// tokenStore.web.ts, and typecheck holds both to the face in tokenStore.types.ts.
export * from './tokenStore.types';
