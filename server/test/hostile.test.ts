/*
 * Sends malformed, misplaced and random input to the service and checks that each answer keeps the
 * JSON envelope of status and msg. Fixed cases come from tables built at load time, each with the
 * exact code and message expected, and must leave the money tables as they were. Random bodies and
 * queries only have to stay below 500, since some may be accepted; a last test then compares the
 * wallet with its history. Each of the two suites has its own service and signed-in token, shared
 * by its tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import type { Env } from './helpers';
import { DEMO_MOBILE, ledgerAndBalance, moneySnapshot, sharedSession, slip } from './helpers';

/**
 * The part of a response the checks read.
 */
type Answer = { statusCode: number; body: string };

/**
 * One request and its expected refusal: 400 for input that fails validation or parsing, 415 for a
 * form where none is taken, 200 for a well-formed request that a rule turns down.
 */
interface Case {
  name: string;
  send: (env: Env, token: string) => Promise<Answer>;
  code: 200 | 400 | 415;
  msg: RegExp;
}

/**
 * Looking one of these up in a plain object finds an inherited member instead of undefined, so a
 * bare table[key] test would take it for a real entry.
 */
const PROTOTYPE_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

/**
 * Lists that take page and limit, used by both the fixed cases and the random queries.
 */
const PAGED = [
  '/api/gameTimes',
  '/api/chartDetail/1',
  '/api/showHistory/1/Single',
  '/api/balanceHistory',
  '/api/transactions',
  '/api/withdrawHistory',
];

/**
 * Only describes the request. The env and token arrive when the test runs, because they do not
 * exist yet while the tables are built.
 */
const get =
  (url: string): Case['send'] =>
  (env, token) =>
    env.call('GET', url, undefined, token);
const post =
  (url: string, body: unknown): Case['send'] =>
  (env, token) =>
    env.call('POST', url, body, token);

/**
 * Goes to inject directly because env.call has no way to set a content type.
 */
function form(
  url: string,
  contentType: string,
  payload: string | Buffer,
  method: 'POST' | 'PUT' = 'POST',
): Case['send'] {
  return (env, token) =>
    env.app.inject({
      method,
      url,
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    });
}

/**
 * Ends after the value, without the closing delimiter, so the caller appends --b-- or leaves it
 * off on purpose.
 */
const field = (boundary: string, name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

/**
 * Label, content type header and body. In the second entry the header announces b while the body
 * is divided by x, so no part can be found.
 */
const BROKEN_FORMS: Array<[string, string, string]> = [
  ['without a boundary', 'multipart/form-data', field('b', 'amount', '500') + '--b--\r\n'],
  ['with another boundary', 'multipart/form-data; boundary=b', field('x', 'amount', '500') + '--x--\r\n'],
  ['of garbage', 'multipart/form-data; boundary=b', '\u0000\u0001 not a form at all'],
  ['without the closing boundary', 'multipart/form-data; boundary=b', field('b', 'amount', '500')],
];

// Three pictures of 5 MB, as many and as large as the deposit form takes.
const THREE_PICTURES = Buffer.concat([
  ...['one', 'two', 'three'].flatMap((name) => [
    Buffer.from(
      `--b\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.alloc(5 * 1024 * 1024, 7),
    Buffer.from('\r\n'),
  ]),
  Buffer.from(field('b', 'mobile_no', DEMO_MOBILE) + '--b--\r\n'),
]);

/** Every endpoint but the deposit refuses a form, unread. */
const formsRefused: Case[] = (
  [
    ['POST', '/api/login'],
    ['POST', '/api/registerWithOutOtp'],
    ['POST', '/api/verifyOtp'],
    ['POST', '/api/forgotpasswordOtp'],
    ['POST', '/api/withdraw'],
    ['POST', '/api/playGame'],
    ['PUT', '/api/update-withdraw-detail'],
  ] as const
).map(([method, url]): Case => ({
  name: `${method} ${url} with a form of three 5 MB pictures`,
  send: form(url, 'multipart/form-data; boundary=b', THREE_PICTURES, method),
  code: 415,
  msg: /^This endpoint does not take form uploads$/,
}));

/**
 * Each entry is refused before any rule about games or money applies. Many are values a lenient
 * parser would convert: "10", [10] and true can all become numbers, and 1e20 or 0x10 are numbers
 * to JavaScript. Bid amounts are written as JSON text and parsed, so '"10"' is sent as a string
 * and '[10]' as an array.
 */
const malformed: Case[] = [
  ...PAGED.flatMap((url) =>
    ['100000000000000000000', '1e20', 'Infinity', '-1', '0', '1.5', '0x10', ' 1'].map((page): Case => ({
      name: `${url} page ${JSON.stringify(page)}`,
      send: get(`${url}?page=${encodeURIComponent(page)}&limit=10`),
      code: 400,
      msg: /querystring\/page must be a whole number/,
    })),
  ),
  ...PAGED.map((url): Case => ({
    name: `${url} page past the last one any list has`,
    send: get(`${url}?page=10001`),
    code: 400,
    msg: /querystring\/page must be at most 10000/,
  })),
  ...PAGED.map((url): Case => ({
    name: `${url} page size over its maximum`,
    send: get(`${url}?limit=${url.includes('chart') ? 501 : 201}`),
    code: 400,
    msg: /querystring\/limit must be at most/,
  })),
  ...PAGED.map((url): Case => ({
    name: `${url} page given twice`,
    send: get(`${url}?page=1&page=2`),
    code: 400,
    msg: /querystring\/page must be string/,
  })),
  ...['constructor', '1e3', '0x1'].map((id): Case => ({
    name: `bazi of game ${id}`,
    send: get(`/api/getbazi/${id}`),
    code: 400,
    msg: /params\/gameId must be a whole number/,
  })),
  ...BROKEN_FORMS.map(([label, contentType, payload]): Case => ({
    name: `/api/recharge with a form ${label}`,
    send: form('/api/recharge', contentType, payload),
    code: 400,
    msg: /form data could not be read/,
  })),
  ...([['"10"'], ['" 10 "'], ['[10]'], ['"10e0"'], ['"0xa"'], ['true'], ['null'], ['{}']] as const).map(
    ([amount]): Case => ({
      name: `bid amount ${amount}`,
      send: post('/api/playGame', slip({ bet_detail: [{ digit: '7', amount: JSON.parse(amount) }] })),
      code: 400,
      msg: /bet_detail\/0\/amount must be number/,
    }),
  ),
  ...[true, '0x1', [1], '1e0', '', ' 1', 0, -1, 1.5].map((id): Case => ({
    name: `game_id ${JSON.stringify(id)}`,
    send: post('/api/playGame', slip({ game_id: id })),
    code: 400,
    msg: /body\/game_id must/,
  })),
  {
    name: 'bid count as text',
    send: post('/api/playGame', slip({ noOfBet: '1' })),
    code: 400,
    msg: /noOfBet must be integer/,
  },
  ...['500e0', '500', [500], true].map((amount): Case => ({
    name: `withdrawal amount ${JSON.stringify(amount)}`,
    send: post('/api/withdraw', { amount, transfer_mode: 'bank' }),
    code: 400,
    msg: /body\/amount must be number,null/,
  })),
  {
    name: 'deposit amount as a JSON number instead of form text',
    send: post('/api/recharge', { amount: 500, mobile_no: DEMO_MOBILE, type: 'paytm' }),
    code: 400,
    msg: /body\/amount must be string/,
  },
  {
    name: 'mobile number as a JSON number',
    send: post('/api/login', { mobile_no: 9876543210, password: 'demo1234' }),
    code: 400,
    msg: /body\/mobile_no must be string/,
  },
  {
    name: 'OTP as a JSON number',
    send: post('/api/verifyOtp', { mobile_no: '9000000001', otp: 1234 }),
    code: 400,
    msg: /body\/otp must be string/,
  },
  {
    name: 'a prototype key as the code purpose',
    send: post('/api/resendOtp', { mobile_no: DEMO_MOBILE, purpose: 'constructor' }),
    code: 400,
    msg: /body\/purpose must be equal to one of the allowed values/,
  },
];

// Names every object inherits are no table entry.
const prototypeValues: Case[] = PROTOTYPE_KEYS.flatMap((key): Case[] => [
  {
    name: `bid history of kind ${key}`,
    send: get(`/api/showHistory/1/${key}`),
    code: 200,
    msg: /^Unknown bid kind$/,
  },
  {
    name: `deposit by ${key}`,
    send: (env, token) => {
      const boundary = 'b';
      // The amount and mobile number are ordinary, which leaves the payment type as the reason for
      // refusal.
      const payload =
        field(boundary, 'amount', '500') +
        field(boundary, 'mobile_no', DEMO_MOBILE) +
        field(boundary, 'type', key) +
        `--${boundary}--\r\n`;
      // form returns a sender, so it is called at once with this test's env and token.
      return form('/api/recharge', `multipart/form-data; boundary=${boundary}`, payload)(env, token);
    },
    code: 200,
    msg: /^Select payment method!$/,
  },
  {
    name: `withdrawal by ${key}`,
    send: post('/api/withdraw', { amount: 600, transfer_mode: key }),
    code: 200,
    msg: /^Choose a valid transfer method$/,
  },
]);

describe('hostile requests are refused in the envelope, never with a 5xx, and move no money', () => {
  // Called inside describe so that its before and after hooks belong to this suite.
  const shared = sharedSession();

  for (const [group, cases] of [
    ['malformed: 400', malformed],
    ['forms where none goes: 415', formsRefused],
    ['prototype keys as values: refused by the rules', prototypeValues],
  ] as const) {
    describe(group, () => {
      for (const c of cases) {
        it(c.name, async () => {
          // Read inside the test: the before hook fills shared only after all cases are
          // registered, so at describe level both would be undefined.
          const { env, token } = shared;
          // Taken anew for each case, because all cases share one database.
          const before = moneySnapshot(env.app);
          const res = await c.send(env, token);
          assert.equal(res.statusCode, c.code, res.body);
          const json = JSON.parse(res.body) as { status: unknown; msg: unknown };
          assert.equal(json.status, false);
          assert.match(String(json.msg), c.msg);
          assert.deepEqual(moneySnapshot(env.app), before);
        });
      }
    });
  }
});

describe('arbitrary bodies and queries never answer 5xx', () => {
  // Real member names with random values, so that requests reach the code behind the check for
  // missing members.
  const BODIES: Array<['POST' | 'PUT', string, string[]]> = [
    ['POST', '/api/login', ['mobile_no', 'password', 'notification_token']],
    ['POST', '/api/registerWithOutOtp', ['mobile_no', 'password', 'fullname', 'refercode']],
    ['POST', '/api/verifyOtp', ['mobile_no', 'otp', 'notification_token']],
    ['POST', '/api/resendOtp', ['mobile_no', 'purpose']],
    ['POST', '/api/forgotpasswordOtp', ['mobile_no']],
    ['POST', '/api/verifyResetPasswordOtp', ['mobile_no', 'otp', 'password']],
    ['POST', '/api/playGame', ['game_id', 'game_type', 'bazi_id', 'game', 'bet_detail', 'noOfBet']],
    ['POST', '/api/withdraw', ['amount', 'transfer_mode']],
    ['POST', '/api/recharge', ['amount', 'mobile_no', 'type']],
    [
      'PUT',
      '/api/update-withdraw-detail',
      ['mode', 'name', 'account_no', 'ifsc_code', 'pay_tm', 'phonepe', 'gpay', 'upi_id'],
    ],
  ];
  // Plain JSON, values the service looks for, and bid-shaped lists.
  const member = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(
      ...PROTOTYPE_KEYS,
      DEMO_MOBILE,
      'demo1234',
      '1',
      '2',
      '7',
      '100',
      'single',
      'bank',
      'reset',
      '',
      'upi',
      'SBIN0001234',
      '123456789012',
      'me@okaxis',
      '9999999999999999',
    ),
    fc.constantFrom(1, 2, 100, 600, null),
    fc.array(fc.record({ digit: fc.oneof(fc.jsonValue(), fc.constant('7')), amount: fc.jsonValue() })),
  );
  // Accepts success and refusal alike. A body that is not JSON fails too, because JSON.parse
  // throws.
  const envelope = (res: Answer) => {
    assert.ok(res.statusCode < 500, `${res.statusCode} ${res.body}`);
    const json = JSON.parse(res.body) as { status: unknown; msg: unknown };
    assert.equal(typeof json.status, 'boolean', res.body);
    assert.equal(typeof json.msg, 'string', res.body);
  };

  // A separate service from the suite above, since random requests here may be accepted and change
  // data.
  const shared = sharedSession();

  for (const [method, url, members] of BODIES) {
    it(`${method} ${url}`, async () => {
      // With no required keys, each member may be absent, so bodies range from {} to the full set.
      const body = fc.record(Object.fromEntries(members.map((m) => [m, member])), { requiredKeys: [] });
      // Up to two members, mostly with names the endpoint does not know.
      const extra = fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue(), { maxKeys: 2 });
      await fc.assert(
        fc.asyncProperty(body, extra, async (known, more) => {
          // Known members are spread last, so they win when a random name collides with one.
          const payload = JSON.stringify({ ...more, ...known });
          envelope(
            await shared.env.app.inject({
              method,
              url,
              payload,
              headers: { 'content-type': 'application/json', authorization: `Bearer ${shared.token}` },
            }),
          );
        }),
        { numRuns: 150 },
      );
    });
  }

  // Free text, number-like text such as -12.5e3 or 25 digits in a row, and special names. The long
  // digit runs go well past the integers a JavaScript number holds exactly.
  const queryValue = fc.oneof(
    fc.string(),
    fc.stringMatching(/^[-+]?[0-9]{0,25}(\.[0-9]+)?([eE][-+]?[0-9]{1,3})?$/),
    fc.constantFrom('Infinity', 'NaN', '0x10', ...PROTOTYPE_KEYS),
  );
  it('paged queries', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...PAGED), queryValue, queryValue, async (url, page, limit) => {
        // Encoding keeps a random & or # inside its value instead of splitting the query.
        const query = `page=${encodeURIComponent(page)}&limit=${encodeURIComponent(limit)}`;
        envelope(await shared.env.call('GET', `${url}?${query}`, undefined, shared.token));
      }),
      { numRuns: 300 },
    );
  });

  // Must stay last, as it inspects what the random requests above left in the shared database.
  it('left money moved only with its history, and no code in any title', () => {
    const { env } = shared;
    const { balance, ledger } = ledgerAndBalance(env);
    // The balance itself may have changed. If a bid of 100 was accepted, the wallet is 100 lower
    // and the ledger must hold a row of -100 to match.
    assert.equal(ledger, balance);
    const titles = env.app.db
      .prepare(
        'SELECT title FROM deposits UNION ALL SELECT title FROM withdrawals UNION ALL SELECT title FROM ledger',
      )
      .all() as Array<{ title: string }>;
    // An inherited function used as a label would turn into text like "function Object() { [native
    // code] }", which this pattern finds.
    assert.deepEqual(
      titles.filter((t) => /function|native code/.test(t.title)),
      [],
    );
  });
});
