/*
 * Checks pushTokenForRequest against a mocked push service and a fake clock, so the wait takes no
 * real time. Each test first settles how getPushToken answers, then starts the request and, where
 * timing matters, moves the clock up to the limit.
 */
import { PUSH_TOKEN_WAIT_MS, pushTokenForRequest } from './pushToken';

jest.mock('../service/push', () => ({ getPushToken: jest.fn() }));
const { getPushToken } = jest.requireMock('../service/push') as { getPushToken: jest.Mock };

/** A push service that answers only when told to. */
function pendingToken() {
  let answer: (token: string | null) => void = () => undefined;
  // The executor runs at once, so `answer` already holds this promise's resolve when the function
  // returns.
  getPushToken.mockReturnValue(new Promise<string | null>((resolve) => (answer = resolve)));
  return (token: string | null) => answer(token);
}

beforeEach(() => {
  jest.useFakeTimers();
  getPushToken.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('pushTokenForRequest', () => {
  it.each([
    ['the token', 'fcm-token-9', 'fcm-token-9'],
    ['an empty text for no token', null, ''],
  ])('gives %s when the push service answers in time', async (_case, token, sent) => {
    const answer = pendingToken();
    const result = pushTokenForRequest();
    // At 4999 ms, one short of the limit, an answer still counts.
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
    answer(token);
    await expect(result).resolves.toBe(sent);
    // The wait's timer must be cleared once the answer wins, or it would still be pending here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops waiting after 5 seconds and goes without a token', async () => {
    const answer = pendingToken();
    let settled: string | undefined;
    void pushTokenForRequest().then((token) => (settled = token));
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe('');
    // A late answer changes nothing.
    answer('late-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe('');
  });

  it('goes without a token at once when the push service has none', async () => {
    getPushToken.mockResolvedValue(null);
    await expect(pushTokenForRequest()).resolves.toBe('');
  });
});
