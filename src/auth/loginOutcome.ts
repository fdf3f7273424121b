/*
 * Turns the result of a sign-in attempt into the dialog to show, looking at an error first and at
 * the answer's `status` after it.
 */
import { nonEmptyText } from '../service/parse';
import type { ApiEnvelope } from '../service/types';

export interface DialogState {
  visible: boolean;
  kind: 'error' | 'success';
  message: string;
}

export const CLOSED_DIALOG: DialogState = { visible: false, kind: 'error', message: '' };

/** The dialog a sign-in attempt ends with. An HTTP error's own `msg` is not shown. */
export function loginOutcome(result: { data?: ApiEnvelope | null } | { error: unknown }): DialogState {
  // An `error` key that is present but undefined is no failure: such a result is judged by its
  // answer.
  if ('error' in result && result.error !== undefined) {
    return { visible: true, kind: 'error', message: 'Something went wrong' };
  }
  const answer = 'data' in result ? result.data : undefined;
  if (answer && answer.status) return { visible: true, kind: 'success', message: 'Login Successful' };
  return { visible: true, kind: 'error', message: nonEmptyText(answer?.msg) ?? 'Login Failed' };
}
