// Checked by `npm run typecheck`, never run: each platform's file exports its module's declared face
// (more is allowed, e.g. helpers its own tests use). Each @ts-expect-error below must meet its error.
import type * as ConnectionNative from './connection.native';
import type * as ConnectionFace from './connection.types';
import type * as ConnectionWeb from './connection.web';
import type * as CrashReportNative from './crashReport.native';
import type * as CrashReportFace from './crashReport.types';
import type * as CrashReportWeb from './crashReport.web';
import type * as DeviceNative from './device.native';
import type * as DeviceFace from './device.types';
import type * as DeviceWeb from './device.web';
import type * as PushNative from './push.native';
import type * as PushFace from './push.types';
import type * as PushWeb from './push.web';
import type * as TokenStoreNative from './tokenStore.native';
import type * as TokenStoreFace from './tokenStore.types';
import type * as TokenStoreWeb from './tokenStore.web';

type Holds<Face, Side extends Face> = Side;

export type Sides = [
  Holds<typeof CrashReportFace, typeof CrashReportNative>,
  Holds<typeof CrashReportFace, typeof CrashReportWeb>,
  Holds<typeof ConnectionFace, typeof ConnectionNative>,
  Holds<typeof ConnectionFace, typeof ConnectionWeb>,
  Holds<typeof DeviceFace, typeof DeviceNative>,
  Holds<typeof DeviceFace, typeof DeviceWeb>,
  Holds<typeof PushFace, typeof PushNative>,
  Holds<typeof PushFace, typeof PushWeb>,
  Holds<typeof TokenStoreFace, typeof TokenStoreNative>,
  Holds<typeof TokenStoreFace, typeof TokenStoreWeb>,
];

type WebTokenStore = typeof TokenStoreWeb;
type NumberToken = Omit<WebTokenStore, 'setAuthToken'> & { setAuthToken(token: number): Promise<number> };

export type Refused = [
  // @ts-expect-error a side whose setAuthToken takes a number and returns one
  Holds<typeof TokenStoreFace, NumberToken>,
  // @ts-expect-error a side without one of the face's functions
  Holds<typeof TokenStoreFace, Omit<WebTokenStore, 'removeAuthToken'>>,
];
