// The module as the compiler sees it without a platform: the bundlers take device.native.ts or
// device.web.ts, and typecheck holds both to the face in device.types.ts.
export * from './device.types';
