/*
 * Pins down how a service call's outcome is read: which `status` values count as a yes, how a
 * result becomes accepted, refused or failed, and how `settle` turns a throw into a failed
 * reading. The first two parts are tables of inputs and expected readings; the last runs real
 * async calls with the console silenced.
 */
import { readAnswer, saysAccepted, settle } from './answer';

describe('saysAccepted', () => {
  // Texts must match exactly once trimmed and lower-cased, so "01" and "1.0" are refused though
  // they equal 1 as numbers. `[1]` is refused too: nothing is converted to text first.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [0.5, true],
    ['true', true],
    [' TRUE ', true],
    ['True', true],
    ['1', true],
    [' 1\n', true],
    [false, false],
    [0, false],
    [-0, false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    ['false', false],
    ['FALSE', false],
    ['0', false],
    ['', false],
    ['error', false],
    ['yes', false],
    ['01', false],
    ['1.0', false],
    [{}, false],
    [{ value: true }, false],
    [[], false],
    [[1], false],
  ])('%p: %p', (status, accepted) => {
    // `%p` prints texts in quotes, so the cases `true` and "true" have different titles.
    expect(saysAccepted(status)).toBe(accepted);
  });
});

describe('readAnswer', () => {
  // A result with an `error` is read as failed whatever its status; otherwise `data` decides, and
  // a body that is no object simply has no status.
  it.each([
    [
      'a truthy status with its msg',
      { data: { status: true, msg: 'Done' } },
      { kind: 'accepted', msg: 'Done' },
    ],
    ['a status of "1"', { data: { status: '1' } }, { kind: 'accepted', msg: undefined }],
    // A status written as text that says no is a refusal, never a success.
    [
      'a status of "false" with its msg',
      { data: { status: 'false', msg: 'Bazi closed' } },
      { kind: 'refused', msg: 'Bazi closed' },
    ],
    ['a status of "0"', { data: { status: '0' } }, { kind: 'refused', msg: undefined }],
    ['no status at all', { data: { msg: 'Hi' } }, { kind: 'refused', msg: 'Hi' }],
    ['a false status with its msg', { data: { status: false, msg: 'No' } }, { kind: 'refused', msg: 'No' }],
    ['a status of 0 and an empty msg', { data: { status: 0, msg: '' } }, { kind: 'refused', msg: undefined }],
    ['a msg that is no text', { data: { status: false, msg: 7 } }, { kind: 'refused', msg: undefined }],
    ['an empty answer', { data: '' }, { kind: 'refused', msg: undefined }],
    ['no answer body', { data: null }, { kind: 'refused', msg: undefined }],
    [
      'an HTTP error with the envelope',
      { error: { status: 422, data: { status: false, msg: 'Too late' } } },
      { kind: 'failed', msg: 'Too late', errorText: undefined, status: 422 },
    ],
    [
      'no connection',
      { error: { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' } },
      {
        kind: 'failed',
        msg: undefined,
        errorText: 'TypeError: Network request failed',
        status: 'FETCH_ERROR',
      },
    ],
    [
      'an error that is no object',
      { error: 'boom' },
      { kind: 'failed', msg: undefined, errorText: undefined },
    ],
  ])('%s', (_case, result, reading) => {
    // `toEqual` ignores undefined members, so the "boom" case passes without listing the `status:
    // undefined` that `readAnswer` returns.
    expect(readAnswer(result)).toEqual(reading);
  });
});

describe('settle', () => {
  // The failing case logs through `console.warn`; a fresh spy per test keeps the output quiet and
  // the recorded calls separate.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('reads a call that answers', async () => {
    await expect(settle(async () => ({ data: { status: 1, msg: 'Hi' } }), 'Saying hello')).resolves.toEqual({
      kind: 'accepted',
      msg: 'Hi',
    });
  });

  it('counts a throw on the device as a failed call with its message, and logs it', async () => {
    const reading = await settle(async () => {
      throw new Error('Keychain locked');
    }, 'Saving the token');
    // No `msg` or `status`: the throw left no answer to take them from.
    expect(reading).toEqual({ kind: 'failed', errorText: 'Keychain locked' });
    // The text after the prefix is the second argument plus " failed", then the error's message.
    expect(console.warn).toHaveBeenCalledWith('[vorindel] Saving the token failed: Keychain locked');
  });
});
