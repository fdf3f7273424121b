// The module as the compiler sees it without a platform: the bundlers take push.native.ts or
// push.web.ts, and typecheck holds both to the face in push.types.ts.
export * from './push.types';
