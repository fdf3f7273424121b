// What an answer tells the player: one screen's table of texts over the service's reading of it.

import type { AnswerReading } from './answer';
import type { ToastKind } from './toast';

/** A message: the first of the answer's own texts named in `said` that came, else `otherwise`. */
export interface MessageText {
  said?: readonly ('msg' | 'errorText')[];
  otherwise: string;
}

/** A screen's texts for each way an answer ends; a dialog brings its own title. */
export type OutcomeTexts = Record<AnswerReading['kind'], { title?: string; message: MessageText }>;

export interface Outcome {
  title: string;
  message: string;
  type: ToastKind;
  accepted: boolean;
}

const saidOf = (reading: AnswerReading, part: 'msg' | 'errorText') =>
  part === 'msg' ? reading.msg : reading.kind === 'failed' ? reading.errorText : undefined;

/** The banner or dialog an answer ends with, in the screen's own words. */
export function outcomeFor(reading: AnswerReading, texts: OutcomeTexts): Outcome {
  const { title, message } = texts[reading.kind];
  const said = message.said?.map((part) => saidOf(reading, part)).find((text) => text !== undefined);
  const accepted = reading.kind === 'accepted';
  return {
    title: title ?? '',
    message: said ?? message.otherwise,
    type: accepted ? 'success' : 'danger',
    accepted,
  };
}
