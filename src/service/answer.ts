// How a call to the service ended, read once for every screen: the pieces only, no texts. Each screen
// keeps its own table of what to show for them.

import { logDiagnostic } from './log';
import { nonEmptyText } from './parse';

/**
 * - accepted: an answer whose `status` says yes (see `saysAccepted`), with its `msg` if any;
 * - refused: an empty answer or any other `status`, with its `msg` if any;
 * - failed: no usable answer (an HTTP error status, no connection, an unreadable body, a throw on the
 *   device), with the error answer's `msg`, the error's own text and its status (the HTTP code, or
 *   a code such as "FETCH_ERROR") if any.
 */
export type AnswerReading =
  | { kind: 'accepted'; msg?: string }
  | { kind: 'refused'; msg?: string }
  | { kind: 'failed'; msg?: string; errorText?: string; status?: number | string };

/** A mutation's result, as RTK Query hands it back. */
export type CallResult = { data?: unknown; error?: unknown };

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const YES_TEXTS = new Set(['true', '1']);

/**
 * Whether an answer's `status` says the call was taken: true, a finite number other than 0, or the
 * text "true" or "1" (trimmed, any case). Anything else is a refusal, the texts "false" and "0"
 * included: a money or sign-in call must never be reported done on a status that says no.
 */
export function saysAccepted(status: unknown): boolean {
  if (typeof status === 'boolean') return status;
  if (typeof status === 'number') return Number.isFinite(status) && status !== 0;
  return typeof status === 'string' && YES_TEXTS.has(status.trim().toLowerCase());
}

export function readAnswer(result: CallResult): AnswerReading {
  if (result.error !== undefined) {
    const status = member(result.error, 'status');
    return {
      kind: 'failed',
      msg: nonEmptyText(member(member(result.error, 'data'), 'msg')),
      errorText: nonEmptyText(member(result.error, 'error')),
      status: typeof status === 'number' || typeof status === 'string' ? status : undefined,
    };
  }
  const msg = nonEmptyText(member(result.data, 'msg'));
  return saysAccepted(member(result.data, 'status')) ? { kind: 'accepted', msg } : { kind: 'refused', msg };
}

/**
 * Makes the call and reads how it ended. A failure on the device itself (a throw before or after
 * the request) counts as a failed request, with its own message as the error's text.
 */
export async function settle(call: () => Promise<CallResult>, what: string): Promise<AnswerReading> {
  try {
    return readAnswer(await call());
  } catch (error) {
    logDiagnostic(`${what} failed`, error);
    return { kind: 'failed', errorText: error instanceof Error ? nonEmptyText(error.message) : undefined };
  }
}
