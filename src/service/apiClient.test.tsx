/*
 * Drives the API client through a Redux store against a recording server, so the checks see both
 * the requests that went out and the state the cache ended in. The server's address must be in the
 * environment before the client module loads, so client and store are required in a hook and
 * shared by the tests. Each test gets a fresh store, an empty token store and a default successful
 * answer, then swaps the server's handler where it needs another. Refetches set off by an
 * invalidation are covered by no returned promise, so the tests wait for them with `until`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { RecordingServer, Reply } from '../test-utils/recordingServer';
import { gate, startRecordingServer } from '../test-utils/recordingServer';
import { until, untilAnswered } from '../test-utils/render';

/**
 * A type-only reference is erased on compiling, so naming the module here does not load it before
 * the base URL is set.
 */
type ApiModule = typeof import('./apiClient');
type StoreModule = typeof import('./store');
/**
 * Tests seed and inspect the stored values through `__store`, and make a single write or removal
 * fail through the two mocks.
 */
type SecureStoreMock = { __store: Map<string, string>; setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };

/**
 * The server, `api` and the store factory are set once for all tests; `store` is replaced before
 * each one.
 */
let server: RecordingServer;
let api: ApiModule['apiClient'];
let createAppStore: StoreModule['createAppStore'];
let secureStore: SecureStoreMock;
let store: ReturnType<StoreModule['createAppStore']>;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  // The base URL is read once, when the client module loads: load it only now.
  api = (require('./apiClient') as ApiModule).apiClient;
  // Required after the client and from the same module registry, so the store works with the very
  // client instance held in `api`.
  createAppStore = (require('./store') as StoreModule).createAppStore;
  secureStore = require('expo-secure-store') as SecureStoreMock;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the tests go on reading the same array and count requests from zero.
  server.requests.length = 0;
  secureStore.__store.clear();
  server.setHandler(() => ({ json: { status: true, data: [] } }));
  // Cached answers live in the store, so a new one keeps an earlier test's answer from standing in
  // for a request this test expects.
  store = createAppStore();
});

afterEach(() => {
  // Clears the cache entries along with the timers RTK Query keeps for removing unused ones, so
  // none outlives its test.
  store.dispatch(api.util.resetApiState());
});

/**
 * Takes the state anew at each call, so it can be polled. It finds the entry started without an
 * argument.
 */
const profileEntry = () => api.endpoints.getProfile.select()(store.getState());

describe('request headers', () => {
  it.each([
    ['a stored token', 'tok-123', 'Bearer tok-123'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_case, token, expected) => {
    // With undefined the key stays absent, while '' is really stored; both have to end in a
    // request without the header.
    if (token !== undefined) secureStore.__store.set('authtoken', token);
    await store.dispatch(api.endpoints.getSlider.initiate());
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  it('reads the token afresh for every request', async () => {
    secureStore.__store.set('authtoken', 'first');
    await store.dispatch(api.endpoints.getSlider.initiate());
    secureStore.__store.set('authtoken', 'second');
    // A different endpoint is used on purpose: a second `getSlider` would be answered from the
    // cache and send nothing.
    await store.dispatch(api.endpoints.getAllMatch.initiate());
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('endpoint table', () => {
  // A row holds its name, the dispatch to run, and the method and path the server should see.
  type Case = [string, (s: typeof store) => Promise<unknown>, string, string];
  // The tables are built while the describe block is collected, before `beforeAll` has set `api`.
  // Reading the endpoints inside a function puts that off until the row runs.
  const e = () => api.endpoints;
  // The rows also pin the defaults and the escaping. Page falls back to 1 and limit to 10, but to
  // 100 for `getChartDetail`, and `getAllRates` leaves its page and limit out of the path. Ids and
  // flags are escaped as one path segment: '1/../x?y' goes out as '1%2F..%2Fx%3Fy', so its slashes
  // and question mark cannot change the route.
  const queries: Case[] = [
    ['getProfile', (s) => s.dispatch(e().getProfile.initiate()), 'GET', 'user'],
    ['getProfile []', (s) => s.dispatch(e().getProfile.initiate([])), 'GET', 'user'],
    ['getAppVersion', (s) => s.dispatch(e().getAppVersion.initiate()), 'GET', 'getAppVersion'],
    ['getSlider', (s) => s.dispatch(e().getSlider.initiate()), 'GET', 'banners'],
    ['getAllMatch', (s) => s.dispatch(e().getAllMatch.initiate()), 'GET', 'allMatch'],
    ['getAllMatchResult', (s) => s.dispatch(e().getAllMatchResult.initiate()), 'GET', 'allMatchResult'],
    ['getBazi', (s) => s.dispatch(e().getBazi.initiate(7)), 'GET', 'getbazi/7'],
    ['getBazi encoded', (s) => s.dispatch(e().getBazi.initiate('1/../x?y')), 'GET', 'getbazi/1%2F..%2Fx%3Fy'],
    ['getAllRates', (s) => s.dispatch(e().getAllRates.initiate({ page: 2, limit: 5 })), 'GET', 'all-rates'],
    ['getGameTimes', (s) => s.dispatch(e().getGameTimes.initiate()), 'GET', 'gameTimes?page=1&limit=10'],
    [
      'getGameTimes page',
      (s) => s.dispatch(e().getGameTimes.initiate({ page: 3 })),
      'GET',
      'gameTimes?page=3&limit=10',
    ],
    [
      'getShowHistory',
      (s) => s.dispatch(e().getShowHistory.initiate({ id: 4, flag: 1 })),
      'GET',
      'showHistory/4/1?page=1&limit=10',
    ],
    [
      'getShowHistory encoded',
      (s) => s.dispatch(e().getShowHistory.initiate({ id: 'a b', flag: '../0', page: 2, limit: 20 })),
      'GET',
      'showHistory/a%20b/..%2F0?page=2&limit=20',
    ],
    [
      'getChartDetail default',
      (s) => s.dispatch(e().getChartDetail.initiate({ id: 9, page: 2 })),
      'GET',
      'chartDetail/9?page=2&limit=100',
    ],
    [
      'getChartDetail limit',
      (s) => s.dispatch(e().getChartDetail.initiate({ id: 9, limit: 20 })),
      'GET',
      'chartDetail/9?page=1&limit=20',
    ],
    [
      'getBalanceHistory',
      (s) => s.dispatch(e().getBalanceHistory.initiate({ page: 2 })),
      'GET',
      'balanceHistory?page=2&limit=10',
    ],
    [
      'getTransactions',
      (s) => s.dispatch(e().getTransactions.initiate({ limit: 25 })),
      'GET',
      'transactions?page=1&limit=25',
    ],
    [
      'getWithdrawHistory',
      (s) => s.dispatch(e().getWithdrawHistory.initiate()),
      'GET',
      'withdrawHistory?page=1&limit=10',
    ],
    ['getNotifications', (s) => s.dispatch(e().getNotifications.initiate()), 'GET', 'announcements'],
    [
      'getNotificationsCount',
      (s) => s.dispatch(e().getNotificationsCount.initiate()),
      'GET',
      'getUnseenCount',
    ],
  ];
  // Bodies go out as the screens built them, whatever their members.
  const body = { b: 2, a: 1 } as never;
  // Some paths differ from the endpoint's name, as `forgotOtp` goes to 'forgotpasswordOtp', and
  // `updateWithdrawDetail` is the one PUT. `payAmount` is tested apart because it sends form data.
  const mutations: Case[] = [
    ['login', (s) => s.dispatch(e().login.initiate(body)), 'POST', 'login'],
    ['verifyOtp', (s) => s.dispatch(e().verifyOtp.initiate(body)), 'POST', 'verifyOtp'],
    [
      'registerWithOutOtp',
      (s) => s.dispatch(e().registerWithOutOtp.initiate(body)),
      'POST',
      'registerWithOutOtp',
    ],
    ['forgotOtp', (s) => s.dispatch(e().forgotOtp.initiate(body)), 'POST', 'forgotpasswordOtp'],
    [
      'verifyAndReset',
      (s) => s.dispatch(e().verifyAndReset.initiate(body)),
      'POST',
      'verifyResetPasswordOtp',
    ],
    ['resendOtp', (s) => s.dispatch(e().resendOtp.initiate(body)), 'POST', 'resendOtp'],
    ['withdrawAmount', (s) => s.dispatch(e().withdrawAmount.initiate(body)), 'POST', 'withdraw'],
    [
      'updateWithdrawDetail',
      (s) => s.dispatch(e().updateWithdrawDetail.initiate(body)),
      'PUT',
      'update-withdraw-detail',
    ],
    ['playGame', (s) => s.dispatch(e().playGame.initiate(body)), 'POST', 'playGame'],
  ];

  it.each(queries)('%s', async (_name, run, method, path) => {
    await run(store);
    // Comparing the full list also fails a query that sends a second request; the empty text
    // stands for a request without a body.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([[method, path, '']]);
  });

  it.each(mutations)('%s sends its JSON body', async (_name, run, method, path) => {
    await run(store);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    // Only the start is matched, which leaves room for a charset after the media type.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, not parsed, so the order of the members counts too: `b` was written before
    // `a` and must arrive that way.
    expect(request.body).toBe('{"b":2,"a":1}');
  });

  it('payAmount sends multipart form data with its parts in order', async () => {
    const form = new FormData();
    form.append('amount', '500');
    form.append('mobile_no', '9876543210');
    form.append('payment_method', 'phonepe');
    await store.dispatch(api.endpoints.payAmount.initiate(form));
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', 'recharge']);
    // The boundary is generated for each request, so its value is left open.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Each match takes a part's name, the blank line after it and the value up to the next
    // carriage return, so the amount part yields ['amount', '500']. The list keeps the order in
    // which the parts were sent.
    const names = [...request.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);
    expect(names).toEqual([
      ['amount', '500'],
      ['mobile_no', '9876543210'],
      ['payment_method', 'phonepe'],
    ]);
  });
});

describe('time-outs', () => {
  // Runs even when an assertion fails, so the later tests, which wait for real answers, do not
  // inherit a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('a query gives up after 30 s; a mutation waits for its answer', async () => {
    // The server holds back both answers until the gate opens, so only a time-out can end a call
    // before that.
    const held = gate();
    server.setHandler(() => ({ json: { status: true, msg: 'Bid placed' }, hold: held.promise }));
    // Installed before the calls are dispatched, so that their time-outs run on the fake clock.
    // The three functions named stay real because the exchange with the server still depends on
    // them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const query = store.dispatch(api.endpoints.getSlider.initiate());
    const mutation = store.dispatch(api.endpoints.playGame.initiate({} as never));
    // The clock may move only once both requests have arrived; otherwise the time-out could strike
    // before anything was sent.
    await until(() => server.requests.length === 2, 'both requests');
    jest.advanceTimersByTime(30_000);
    // A dispatched query resolves even when it fails and carries the failure in `error`, so
    // nothing has to be caught here.
    expect((await query).error).toEqual({ status: 'TIMEOUT_ERROR', error: expect.any(String) });
    // Ten more minutes pass, so the mutation has waited 630 seconds of fake time when its answer
    // is released.
    jest.advanceTimersByTime(600_000);
    held.open();
    expect(await mutation).toEqual({ data: { status: true, msg: 'Bid placed' } });
  });
});

describe('sign-in side effect', () => {
  it('stores the token before the profile refetch goes out', async () => {
    server.setHandler((r) =>
      r.path === 'login'
        ? { json: { status: true, msg: 'ok', token: 'new-token' } }
        : { json: { status: false } },
    );
    // The subscription is kept open on purpose: an invalidation refetches only entries in use and
    // drops the others.
    void store.dispatch(api.endpoints.getProfile.initiate());
    await until(() => profileEntry().isSuccess, 'first profile');
    const result = await store.dispatch(
      api.endpoints.login.initiate({ mobile_no: '1', password: 'p' } as never),
    );
    expect(result.data).toEqual({ status: true, msg: 'ok', token: 'new-token' });
    // The login's promise does not cover the refetch, so the second profile request has to be
    // waited for.
    await until(() => server.requestsTo('user').length === 2, 'profile refetch');
    expect(secureStore.__store.get('authtoken')).toBe('new-token');
    // The header of the second request proves the order: had the refetch gone out before the token
    // was written, it would be undefined as well.
    expect(server.requestsTo('user').map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer new-token',
    ]);
  });

  // A token is kept only from an answer with a truthy status and a non-empty token, whereas the
  // refetch of the profile depends on neither.
  it.each([
    ['an answer without a token', { status: true }],
    ['a refused answer carrying a token', { status: false, token: 'should-not-store' }],
    ['an empty token', { status: true, token: '' }],
  ])('%s stores nothing and still refetches the profile', async (_case, answer) => {
    server.setHandler((r) => (r.path === 'verifyOtp' ? { json: answer } : { json: { status: false } }));
    void store.dispatch(api.endpoints.getProfile.initiate());
    await until(() => profileEntry().isSuccess, 'first profile');
    await store.dispatch(api.endpoints.verifyOtp.initiate({ otp: '1234' } as never));
    await until(() => server.requestsTo('user').length === 2, 'profile refetch');
    expect(secureStore.__store.has('authtoken')).toBe(false);
  });

  it('a token that cannot be stored fails the call, and the profile is asked for again', async () => {
    server.setHandler((r) =>
      r.path === 'login' ? { json: { status: true, msg: 'ok', token: 'lost' } } : { json: { status: false } },
    );
    void store.dispatch(api.endpoints.getProfile.initiate());
    await until(() => profileEntry().isSuccess, 'first profile');
    // Fails the next write only. The server has accepted the sign-in by then, so the error comes
    // from the device alone.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore full'));
    const result = await store.dispatch(
      api.endpoints.login.initiate({ mobile_no: '1', password: 'p' } as never),
    );
    expect(result.error).toEqual({
      status: 'CUSTOM_ERROR',
      data: { message: 'keystore full' },
      error: 'keystore full',
    });
    // The server's accepted answer is not handed on, so a caller cannot take this for a successful
    // sign-in.
    expect(result.data).toBeUndefined();
    await until(() => server.requestsTo('user').length === 2, 'profile refetch');
    // Nothing was stored, so the profile is asked for again without a header.
    expect(server.requestsTo('user')[1].headers.authorization).toBeUndefined();
  });

  it('asking for a fresh code neither stores a token nor refetches the profile', async () => {
    server.setHandler((r) =>
      r.path === 'resendOtp'
        ? { json: { status: true, token: 'not-a-session' } }
        : { json: { status: false } },
    );
    void store.dispatch(api.endpoints.getProfile.initiate());
    await until(() => profileEntry().isSuccess, 'first profile');
    const result = await store.dispatch(api.endpoints.resendOtp.initiate({ mobile_no: '9876543210' }));
    // The token reaches the caller untouched in the answer; the checks below show that it goes no
    // further.
    expect(result.data).toEqual({ status: true, token: 'not-a-session' });
    // An invalidation would have started the profile's refetch by the time the call completes.
    expect(profileEntry().status).toBe('fulfilled');
    // The one request is the first load.
    expect(server.requestsTo('user')).toHaveLength(1);
    expect(secureStore.__store.has('authtoken')).toBe(false);
  });

  it('a failed sign-in still refetches the profile and stores nothing', async () => {
    // Only the login gets the 500; the profile keeps answering, so its first load and its refetch
    // both succeed.
    server.setHandler((r) => (r.path === 'login' ? { status: 500, json: { msg: 'down' } } : { json: {} }));
    void store.dispatch(api.endpoints.getProfile.initiate());
    await until(() => profileEntry().isSuccess, 'first profile');
    const result = await store.dispatch(api.endpoints.login.initiate({} as never));
    expect(result.error).toEqual({ status: 500, data: { msg: 'down' } });
    await until(() => server.requestsTo('user').length === 2, 'profile refetch');
    // An empty store is a wider check than the absence of 'authtoken': nothing was written under
    // any key.
    expect(secureStore.__store.size).toBe(0);
  });

  it('does not lose an invalidation while the profile request is in flight', async () => {
    const held = gate();
    // The answer depends on the token sent: the request without one hangs at the gate, while one
    // with 'Bearer fresh' is answered at once.
    server.setHandler((r) => {
      if (r.path === 'login') return { json: { status: true, token: 'fresh' } };
      const signedIn = r.headers.authorization === 'Bearer fresh';
      return signedIn
        ? { json: { status: true, data: [{ name: 'A' }] } }
        : { json: { status: false }, hold: held.promise };
    });
    void store.dispatch(api.endpoints.getProfile.initiate());
    // The first request has to be at the server before the login starts, or the invalidation would
    // not meet it in flight.
    await until(() => server.requestsTo('user').length === 1, 'profile in flight');
    await store.dispatch(api.endpoints.login.initiate({} as never));
    // Opened only after the login has completed, so the invalidation came while the old request
    // was still pending.
    held.open();
    // The answer without a token has no `data` member, so this wait can end only with the second,
    // signed-in answer.
    await until(() => profileEntry().data?.data !== undefined, 'signed-in profile');
    expect(profileEntry().data).toEqual({ status: true, data: [{ name: 'A' }] });
    expect(server.requestsTo('user').map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh',
    ]);
  });
});

describe('query entries', () => {
  it('a failed refetch keeps the previous data', async () => {
    const sub = store.dispatch(api.endpoints.getProfile.initiate());
    await until(() => profileEntry().isSuccess, 'first profile');
    // Switched after the first load, so the refetch alone fails.
    server.setHandler(() => ({ status: 503, json: { status: false, msg: 'busy' } }));
    await sub.refetch();
    // After a failed refetch the entry holds both: the last good answer in `data` and the newest
    // failure in `error`. A screen that looks at `data` alone still has something to show.
    expect(profileEntry().data).toEqual({ status: true, data: [] });
    expect(profileEntry().error).toEqual({ status: 503, data: { status: false, msg: 'busy' } });
  });

  it('keeps a member named "__proto__" out of a refetched record, which holds only its own members', async () => {
    // Sent as raw text because `__proto__` in an object literal sets the prototype, and
    // serialising that object would leave the member out. Parsing the text does create an own
    // member of that name.
    server.setHandler(() => ({ text: '{"status":true,"data":[{"__proto__":{"amount":5},"name":"Asha"}]}' }));
    const sub = store.dispatch(api.endpoints.getProfile.initiate());
    await until(() => profileEntry().isSuccess, 'first profile');
    // The refetch is needed because RTK Query merges a new answer into the cached one, copying
    // member by member. That copy is where assigning to `__proto__` would change the record's
    // prototype.
    await sub.refetch();
    const [record] = (profileEntry().data as { data: Record<string, unknown>[] }).data;
    // With a replaced prototype the amount would read 5 through inheritance, although the record
    // itself holds only the name.
    expect([Object.getPrototypeOf(record) === Object.prototype, record.amount]).toEqual([true, undefined]);
    expect(record).toEqual({ name: 'Asha' });
    sub.unsubscribe();
  });

  // A body that is not JSON puts 'PARSING_ERROR' in `status` and moves the HTTP number to
  // `originalStatus`, even for a 200. Code that looks for a numeric status therefore does not find
  // the 502 there.
  it.each([
    [
      'a JSON 4xx',
      { status: 422, json: { status: false, msg: 'bad' } },
      { status: 422, data: { status: false, msg: 'bad' } },
    ],
    [
      'an HTML 502',
      { status: 502, text: '<html>Bad gateway</html>' },
      expect.objectContaining({
        status: 'PARSING_ERROR',
        originalStatus: 502,
        data: '<html>Bad gateway</html>',
        error: expect.any(String),
      }),
    ],
    [
      'a 200 that is not JSON',
      { status: 200, text: 'oops' },
      expect.objectContaining({ status: 'PARSING_ERROR', originalStatus: 200, error: expect.any(String) }),
    ],
  ])('error value for %s', async (_case, reply, expected) => {
    server.setHandler(() => reply);
    const result = await store.dispatch(api.endpoints.playGame.initiate({} as never));
    expect(result.error).toEqual(expected);
  });

  it('error value for a refused connection', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused.
    const closed = await startRecordingServer();
    const url = closed.url;
    await closed.close();
    let isolatedApi!: ApiModule['apiClient'];
    let isolatedStore!: ReturnType<StoreModule['createAppStore']>;
    process.env.EXPO_PUBLIC_BASE_URL = url;
    // The client loaded earlier keeps its address, so a second copy is loaded in a registry of its
    // own and reads the closed one. Its store has to come from the same registry to match it.
    jest.isolateModules(() => {
      isolatedApi = (require('./apiClient') as ApiModule).apiClient;
      isolatedStore = (require('./store') as StoreModule).createAppStore();
    });
    // Put back at once, so that a later load of the client would find the running server again.
    process.env.EXPO_PUBLIC_BASE_URL = server.url;
    const result = await isolatedStore.dispatch(isolatedApi.endpoints.getSlider.initiate());
    expect(result.error).toEqual({ status: 'FETCH_ERROR', error: expect.any(String) });
    // The `afterEach` hook resets only the shared store, so this one is cleared here.
    isolatedStore.dispatch(isolatedApi.util.resetApiState());
  });

  it('refetches the unseen count only after a successful announcements answer', async () => {
    // This subscription stays open, which lets a later invalidation refetch the count.
    await store.dispatch(api.endpoints.getNotificationsCount.initiate());
    server.setHandler((r) =>
      r.path === 'announcements' ? { status: 500, json: {} } : { json: { status: true } },
    );
    await store.dispatch(api.endpoints.getNotifications.initiate());
    server.setHandler(() => ({ json: { status: true, data: [] } }));
    // `forceRefetch` sends the request whatever the entry already holds.
    await store.dispatch(api.endpoints.getNotifications.initiate(undefined, { forceRefetch: true }));
    await until(() => server.requestsTo('getUnseenCount').length === 2, 'count refetch');
    // The order carries the proof: a count refetch caused by the failed answer would be an extra
    // request, while the single one stands after the second announcements call.
    expect(server.requests.map((r) => r.path)).toEqual([
      'getUnseenCount',
      'announcements',
      'announcements',
      'getUnseenCount',
    ]);
  });
});

describe('bid history after a bid', () => {
  const KINDS = ['Single', 'Patti', 'Jodi'] as const;
  // Cache entries are found by their argument, so id and flag must equal those the query was
  // started with; adding a page would select another entry.
  const history = (id: number, flag: string) =>
    api.endpoints.getShowHistory.select({ id, flag })(store.getState());
  /** What each kind entry of a game shows: the answer's serial, one per request the server saw. */
  const shown = (id: number) =>
    KINDS.map((flag) => (history(id, flag).data?.data as { n: number }[] | undefined)?.[0]?.n);

  it.each<[string, Reply]>([
    ['an accepted bid', { json: { status: true, msg: 'Bid placed' } }],
    ['a refused bid', { json: { status: false, msg: 'Market closed' } }],
    ['a failed request', { status: 500, json: { msg: 'down' } }],
    ['no answer at all', { drop: true }],
  ])('%s marks every kind of that game stale, and no other game', async (_case, reply) => {
    // Goes up with each history request, so a changed number in an entry can only come from a
    // fresh answer.
    let serial = 0;
    server.setHandler((r) =>
      r.path === 'playGame' ? reply : { json: { status: true, data: [{ n: ++serial }] } },
    );
    for (const flag of KINDS) void store.dispatch(api.endpoints.getShowHistory.initiate({ id: 7, flag }));
    void store.dispatch(api.endpoints.getShowHistory.initiate({ id: 8, flag: 'Single' }));
    // All four entries must be filled before the bid; otherwise a first load could pass for a
    // refetch.
    await until(() => history(8, 'Single').isSuccess && !shown(7).includes(undefined), 'the histories');
    const before = shown(7);
    const otherGame = history(8, 'Single').data;

    // The result is not checked, because the histories must go stale however the bid ends, even
    // when the connection drops.
    await store.dispatch(api.endpoints.playGame.initiate({ game_id: 7, bet_detail: [] } as never));
    // Compared kind by kind with the numbers from before the bid, since each of the three entries
    // has to change.
    await until(() => shown(7).every((n, i) => n !== before[i]), 'the three kinds of game 7 answered afresh');
    // Two requests per kind are the first load and one refetch; a third would mean that the bid
    // invalidated the entry twice.
    expect(KINDS.map((flag) => server.requestsTo(`showHistory/7/${flag}`).length)).toEqual([2, 2, 2]);
    expect(server.requestsTo('showHistory/8/Single')).toHaveLength(1);
    // `toBe` asks for the same object, so an equal answer fetched again would not pass.
    expect(history(8, 'Single').data).toBe(otherGame);
  });

  it('an entry no screen uses is asked for again at its next use', async () => {
    server.setHandler(() => ({ json: { status: true, data: [] } }));
    const sub = store.dispatch(api.endpoints.getShowHistory.initiate({ id: 7, flag: 'Jodi' }));
    await until(() => history(7, 'Jodi').isSuccess, 'the history');
    // The entry stays cached for a while without a subscriber. The bid's invalidation then removes
    // it instead of refetching it, so the next use must ask the server; without the bid it would
    // be served from the cache.
    sub.unsubscribe();
    await store.dispatch(api.endpoints.playGame.initiate({ game_id: 7 } as never));
    await store.dispatch(api.endpoints.getShowHistory.initiate({ id: 7, flag: 'Jodi' }));
    expect(server.requestsTo('showHistory/7/Jodi')).toHaveLength(2);
  });
});

describe('logout', () => {
  it('removes the token, resets the cache and shown queries load again without it', async () => {
    secureStore.__store.set('authtoken', 'tok');
    // The generated hooks find their store through the Provider, so they share the cache that the
    // logout below resets.
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = await renderHook(
      () => ({ profile: api.useGetProfileQuery(), games: api.useGetAllMatchQuery() }),
      { wrapper },
    );
    await until(() => server.requests.length === 2 && result.current.profile.isSuccess, 'first loads');
    let outcome: unknown;
    // The reset re-renders the mounted hooks, so the dispatch is wrapped in `act` to let those
    // updates finish.
    await act(async () => {
      outcome = await store.dispatch(api.endpoints.logout.initiate());
    });
    expect(outcome).toEqual({ data: 'Logged out' });
    expect(secureStore.__store.has('authtoken')).toBe(false);
    // Two first loads and two reloads make four; the mounted hooks ask again by themselves once
    // their entries are gone.
    await until(() => server.requests.length === 4, 'reloads');
    // The first two requests are cut off, and the rest are sorted because the reloads may arrive
    // in either order.
    expect(
      server.requests
        .slice(2)
        .map((r) => [r.path, r.headers.authorization])
        .sort(),
    ).toEqual([
      ['allMatch', undefined],
      ['user', undefined],
    ]);
    await untilAnswered(store);
    expect([result.current.profile.isSuccess, result.current.games.isSuccess]).toEqual([true, true]);
  });

  it('fails with CUSTOM_ERROR when the token cannot be removed, keeps the cache and refetches the profile', async () => {
    void store.dispatch(api.endpoints.getProfile.initiate());
    void store.dispatch(api.endpoints.getAllMatch.initiate());
    await until(() => profileEntry().isSuccess && server.requests.length === 2, 'first loads');
    // Every request gets a new id. Remembering this one tells the refetched answer from the first,
    // which was successful as well.
    const firstRequest = profileEntry().requestId;
    // Only the next removal fails, so the logout stops at the token.
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const result = await store.dispatch(api.endpoints.logout.initiate());
    expect(result.error).toEqual({
      status: 'CUSTOM_ERROR',
      data: { message: 'keystore locked' },
      error: 'keystore locked',
    });
    await until(
      () => profileEntry().requestId !== firstRequest && profileEntry().isSuccess,
      'profile refetched',
    );
    expect(server.requestsTo('user')).toHaveLength(2);
    expect(profileEntry().data).toEqual({ status: true, data: [] });
    // A reset would have dropped this entry. One request and an entry that is still successful
    // show that the cache stayed, and that the failed logout invalidated the profile but not the
    // games.
    expect(server.requestsTo('allMatch')).toHaveLength(1);
    expect(api.endpoints.getAllMatch.select()(store.getState()).isSuccess).toBe(true);
  });
});
