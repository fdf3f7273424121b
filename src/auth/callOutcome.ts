import { logDiagnostic } from '../service/log';
import { nonEmptyText } from '../service/parse';
import type { ApiEnvelope } from '../service/types';

/**
 * How a call to the service ended, read from a mutation's result:
 * - accepted: an answer with a truthy `status`;
 * - refused: an empty answer or one without a truthy `status`, with its `msg` if any;
 * - failed: no usable answer (an HTTP error status, no connection, an unreadable body), with the error
 *   answer's `msg` and the error's own description if any.
 */
export type CallEnd =
  | { end: 'accepted'; answer: ApiEnvelope }
  | { end: 'refused'; msg?: string }
  | { end: 'failed'; msg?: string; description?: string };

type MutationResult = { data?: ApiEnvelope | null } | { error: unknown };

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

export function callEnd(result: MutationResult): CallEnd {
  if ('error' in result && result.error !== undefined) {
    return {
      end: 'failed',
      msg: nonEmptyText(member(member(result.error, 'data'), 'msg')),
      description: nonEmptyText(member(result.error, 'error')),
    };
  }
  const answer = 'data' in result ? result.data : undefined;
  if (answer && answer.status) return { end: 'accepted', answer };
  return { end: 'refused', msg: nonEmptyText(answer?.msg) };
}

/**
 * Makes the call and reads how it ended. A failure on the device itself (a throw before or after
 * the request) counts as a failed request, with its own message as the description.
 */
export async function settle(call: () => Promise<MutationResult>, what: string): Promise<CallEnd> {
  try {
    return callEnd(await call());
  } catch (error) {
    logDiagnostic(`${what} failed`, error);
    return { end: 'failed', description: error instanceof Error ? nonEmptyText(error.message) : undefined };
  }
}
