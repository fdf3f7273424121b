/*
 * Checks how outcomeFor turns a reading of each kind into a whole outcome, using one shared table
 * of texts. The rows pair readings with and without texts of their own, so both the answer's words
 * and the fallback are seen, and the last case narrows the table to show that a text it does not
 * name stays hidden.
 */
import type { AnswerReading } from './answer';
import type { OutcomeTexts } from './outcomeMessage';
import { outcomeFor } from './outcomeMessage';

/**
 * The accepted entry names errorText first, yet only a failed reading yields one, so the search
 * passes on to msg. The failed entry has no title, which becomes an empty string.
 */
const TEXTS: OutcomeTexts = {
  accepted: { title: 'Done', message: { said: ['errorText', 'msg'], otherwise: 'Saved' } },
  refused: { title: 'No', message: { said: ['msg'], otherwise: 'Refused' } },
  failed: { message: { said: ['msg', 'errorText'], otherwise: 'Broken' } },
};

describe('outcomeFor', () => {
  it.each<[string, AnswerReading, { title: string; message: string; type: string; accepted: boolean }]>([
    [
      'an accepted answer with its msg',
      { kind: 'accepted', msg: 'Yes' },
      { title: 'Done', message: 'Yes', type: 'success', accepted: true },
    ],
    [
      'an accepted answer without one',
      { kind: 'accepted' },
      { title: 'Done', message: 'Saved', type: 'success', accepted: true },
    ],
    [
      'a refusal with its msg',
      { kind: 'refused', msg: 'Closed' },
      { title: 'No', message: 'Closed', type: 'danger', accepted: false },
    ],
    [
      'a refusal without one',
      { kind: 'refused' },
      { title: 'No', message: 'Refused', type: 'danger', accepted: false },
    ],
    [
      'a failure with both texts: the first named',
      { kind: 'failed', msg: 'Down', errorText: 'TypeError' },
      { title: '', message: 'Down', type: 'danger', accepted: false },
    ],
    [
      'a failure with its error text only',
      { kind: 'failed', errorText: 'TypeError' },
      { title: '', message: 'TypeError', type: 'danger', accepted: false },
    ],
    [
      'a failure with neither',
      { kind: 'failed', status: 500 },
      { title: '', message: 'Broken', type: 'danger', accepted: false },
    ],
  ])("tells %s in the table's words", (_case, reading, outcome) => {
    expect(outcomeFor(reading, TEXTS)).toEqual(outcome);
  });

  it('shows no text a table does not name', () => {
    // The spread swaps the whole failed entry; without said, nothing is looked up and otherwise is
    // used.
    const quiet: OutcomeTexts = { ...TEXTS, failed: { message: { otherwise: 'Broken' } } };
    expect(outcomeFor({ kind: 'failed', msg: 'Down', errorText: 'TypeError' }, quiet).message).toBe('Broken');
  });
});
