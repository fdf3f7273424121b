// What a wallet request's answer tells the player in a banner: the wallet's own table of texts over
// the service's reading of the answer.

import type { AnswerReading } from '../service/answer';
import type { ToastKind } from '../service/toast';

export interface Banner {
  title: string;
  message: string;
  type: ToastKind;
}

export const FALLBACK = 'Something went wrong';

/** How a failed request is told: with the service's error `msg` where it sent one, or always the fallback. */
export type FailureText = 'serviceMsg' | 'fallback';

/**
 * Accepted shows the answer's `msg`; a refusal its `msg`, or the fallback when it has none; a failure
 * the fallback, or the error's `msg` where the screen shows it.
 */
export function bannerFor(reading: AnswerReading, failureText: FailureText): Banner & { accepted: boolean } {
  switch (reading.kind) {
    case 'accepted':
      return { title: 'Success!', message: reading.msg ?? '', type: 'success', accepted: true };
    case 'refused':
      return { title: 'Error!', message: reading.msg ?? FALLBACK, type: 'danger', accepted: false };
    case 'failed': {
      const message = (failureText === 'serviceMsg' && reading.msg) || FALLBACK;
      return { title: 'Error!', message, type: 'danger', accepted: false };
    }
  }
}
