import { useCallback, useState } from 'react';

/** A query's latest answer as its state gives it: `since` names it, first member undefined until one. */
export interface Answered<Answer> {
  since: readonly unknown[];
  answer: Answer;
}

const sameParts = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((part, i) => Object.is(part, b[i]));

/**
 * What a screen keeps from a query's answers: `keep` turns an answer into what is shown, given what
 * was shown before (returning that keeps it: a failure or an answer without data, as the screen's own
 * rule says). Answers come from the query's state (`answered`, applied while rendering, as React
 * advises for state that follows props, so an answer is drawn in the render that brings it), or are
 * offered by a screen that starts its own requests and awaits them.
 */
export function useLastAnswer<Answer, Kept>(
  keep: (previous: Kept, answer: Answer) => Kept,
  initial: () => Kept,
  answered?: Answered<Answer>,
): { kept: Kept; offer: (answer: Answer) => void } {
  const [state, setState] = useState<{ since: readonly unknown[] | undefined; value: Kept }>(() => ({
    since: undefined,
    value: initial(),
  }));
  const offer = useCallback(
    (answer: Answer) => setState((previous) => ({ ...previous, value: keep(previous.value, answer) })),
    [keep],
  );
  let kept = state.value;
  if (
    answered &&
    answered.since[0] !== undefined &&
    !(state.since && sameParts(answered.since, state.since))
  ) {
    kept = keep(state.value, answered.answer);
    setState({ since: answered.since, value: kept });
  }
  return { kept, offer };
}
