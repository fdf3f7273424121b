// The module as the compiler sees it without a platform: the bundlers take refusedEdit.native.ts or
// refusedEdit.web.ts, and typecheck holds both to the face in refusedEdit.types.ts.
export * from './refusedEdit.types';
