// The module as the compiler sees it without a platform: the bundlers take connection.native.ts or
// connection.web.ts, and typecheck holds both to the face in connection.types.ts.
export * from './connection.types';
