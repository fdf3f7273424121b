// How a call to the service ended, read once for every screen: the pieces only, no texts. Each screen
// keeps its own table of what to show for them.

import { logDiagnostic } from './log';
import { nonEmptyText } from './parse';

/**
 * - accepted: an answer with a truthy `status`, with its `msg` if any;
 * - refused: an empty answer or one without a truthy `status`, with its `msg` if any;
 * - failed: no usable answer (an HTTP error status, no connection, an unreadable body, a throw on the
 *   device), with the error answer's `msg` and the error's own text if any.
 */
export type AnswerReading =
  | { kind: 'accepted'; msg?: string }
  | { kind: 'refused'; msg?: string }
  | { kind: 'failed'; msg?: string; errorText?: string };

/** A mutation's result, as RTK Query hands it back. */
export type CallResult = { data?: unknown; error?: unknown };

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

export function readAnswer(result: CallResult): AnswerReading {
  if (result.error !== undefined) {
    return {
      kind: 'failed',
      msg: nonEmptyText(member(member(result.error, 'data'), 'msg')),
      errorText: nonEmptyText(member(result.error, 'error')),
    };
  }
  const msg = nonEmptyText(member(result.data, 'msg'));
  return member(result.data, 'status') ? { kind: 'accepted', msg } : { kind: 'refused', msg };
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
