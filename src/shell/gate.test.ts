/*
 * Checks the gate's two decisions as plain functions, with no store, server or rendering. Each
 * table row gives a title, the inputs and the expected result, so a new case needs only a new row.
 */
import { gateView, nextUpdatePrompt } from './gate';

describe('gateView', () => {
  // The inner data field decides, not status: null, false and empty text are signed out, yet an
  // empty list is signed in. Pending alone does not mean splash either, as a pending entry that
  // already has an error or an answer goes straight to a route set.
  it.each<[string, Parameters<typeof gateView>[0], string]>([
    ['first load', { pending: true }, 'splash'],
    ['first load failed, refetching', { pending: true, error: { status: 'FETCH_ERROR' } }, 'signedOut'],
    ['first load failed', { pending: false, error: { status: 500 } }, 'signedOut'],
    ['no answer body', { pending: false, data: undefined }, 'signedOut'],
    ['data missing', { pending: false, data: { status: false } }, 'signedOut'],
    ['data null', { pending: false, data: { status: false, data: null } }, 'signedOut'],
    ['data false', { pending: false, data: { data: false } }, 'signedOut'],
    ['data empty text', { pending: false, data: { data: '' } }, 'signedOut'],
    ['an empty list', { pending: false, data: { status: true, data: [] } }, 'signedIn'],
    ['a user record', { pending: false, data: { status: true, data: [{ name: 'A' }] } }, 'signedIn'],
    ['a refetch of a signed-in profile', { pending: true, data: { status: true, data: [] } }, 'signedIn'],
    ['a refetch of a signed-out profile', { pending: true, data: { status: false } }, 'signedOut'],
    [
      'a failed refetch keeps the old data',
      { pending: false, error: { status: 503 }, data: { status: true, data: [{ name: 'A' }] } },
      'signedIn',
    ],
  ])('%s', (_case, entry, expected) => {
    expect(gateView(entry)).toBe(expected);
  });
});

describe('nextUpdatePrompt', () => {
  // These rows take 1.1 as the installed version, so they must change along with it. The number
  // 1.10 is the same value as 1.1 in JavaScript and matches, while the text "1.10" keeps its zero
  // and differs.
  it.each<[string, boolean, unknown, boolean]>([
    ['the installed version as text', true, '1.1', false],
    ['the installed version as a number', true, 1.1, false],
    ['1.10 as a number is 1.1', true, 1.1, false],
    ['"1.10" as text differs', false, '1.10', true],
    ['a later version', false, '1.2', true],
    ['a lower version counts too', false, '1.0', true],
    ['missing keeps a shown prompt', true, undefined, true],
    ['missing keeps a hidden prompt', false, undefined, false],
    ['null keeps the prompt', true, null, true],
    ['empty keeps the prompt', true, '', true],
  ])('%s', (_case, shown, version, expected) => {
    // An undefined version becomes an answer whose data is an empty object. The cast only
    // satisfies the type: numbers and null reach the function unchanged.
    const answer =
      version === undefined ? { status: true, data: {} } : { data: { apk_version: version as string } };
    expect(nextUpdatePrompt(shown, answer)).toBe(expected);
  });

  it('an answer without data changes nothing', () => {
    expect(nextUpdatePrompt(true, { status: false })).toBe(true);
    expect(nextUpdatePrompt(false, undefined)).toBe(false);
  });
});
