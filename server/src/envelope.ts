// Every answer of the service is `{ status, msg, ... }`, refusals by the rules included.

export interface Envelope {
  status: boolean;
  msg: string;
  [key: string]: unknown;
}

export function ok(msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: true, msg, ...extra };
}

export function fail(msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: false, msg, ...extra };
}

/** A request the handler refuses as malformed: 400 in the usual envelope. */
export function badRequest(msg: string): Error {
  return Object.assign(new Error(msg), { statusCode: 400 });
}
