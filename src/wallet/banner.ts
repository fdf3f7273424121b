// What a wallet request's answer tells the player in a banner: the wallet's own table of texts over
// the service's reading of the answer.

import type { AnswerReading } from '../service/answer';
import type { MessageText, Outcome, OutcomeTexts } from '../service/outcomeMessage';
import { outcomeFor } from '../service/outcomeMessage';

export type Banner = Omit<Outcome, 'accepted'>;

export const FALLBACK = 'Something went wrong';

/** How a failed request is told: with the service's error `msg` where it sent one, or always the fallback. */
export type FailureText = 'serviceMsg' | 'fallback';

/**
 * Accepted shows the answer's `msg`; a refusal its `msg`, or the fallback when it has none; a failure
 * the fallback, or the error's `msg` where the screen shows it.
 */
const walletTexts = (failed: MessageText['said']): OutcomeTexts => ({
  accepted: { title: 'Success!', message: { said: ['msg'], otherwise: '' } },
  refused: { title: 'Error!', message: { said: ['msg'], otherwise: FALLBACK } },
  failed: { title: 'Error!', message: { said: failed, otherwise: FALLBACK } },
});

const WALLET_TEXTS: Record<FailureText, OutcomeTexts> = {
  serviceMsg: walletTexts(['msg']),
  fallback: walletTexts([]),
};

export function bannerFor(reading: AnswerReading, failureText: FailureText): Outcome {
  return outcomeFor(reading, WALLET_TEXTS[failureText]);
}
