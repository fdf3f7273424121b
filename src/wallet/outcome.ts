// What a wallet request's answer tells the player: accepted with the service's text, refused with it,
// or failed. Every screen of the wallet reads its answers through this one rule.

import type { ToastKind } from '../service/toast';

export interface Banner {
  title: string;
  message: string;
  type: ToastKind;
}

export interface Outcome extends Banner {
  accepted: boolean;
}

export const FALLBACK = 'Something went wrong';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The `msg` of a service's error answer (an HTTP error status with the usual envelope), if any. */
function errorMsg(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const data = (error as { data?: unknown }).data;
  return typeof data === 'object' && data !== null ? textOf((data as { msg?: unknown }).msg) : '';
}

/**
 * A truthy `status` is accepted with the answer's `msg`; a refusal shows its `msg`, or the fallback
 * when it has none. A failed request shows the service's error `msg` only where the screen does.
 */
export function readOutcome(
  result: { data?: unknown; error?: unknown },
  { serviceErrorText }: { serviceErrorText: boolean },
): Outcome {
  if (result.error !== undefined) {
    const message = (serviceErrorText && errorMsg(result.error)) || FALLBACK;
    return { title: 'Error!', message, type: 'danger', accepted: false };
  }
  const answer = (typeof result.data === 'object' && result.data !== null ? result.data : {}) as {
    status?: unknown;
    msg?: unknown;
  };
  if (answer.status)
    return { title: 'Success!', message: textOf(answer.msg), type: 'success', accepted: true };
  return { title: 'Error!', message: textOf(answer.msg) || FALLBACK, type: 'danger', accepted: false };
}
