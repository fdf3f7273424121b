/*
 * Talks to a running service over plain TCP sockets, so a test can leave a request half sent, send
 * bytes that are not HTTP and hold connections open. Each suite starts its own service on a free
 * loopback port with an in-memory database, shares its app and port among its tests, and closes it
 * at the end. Most tests send one string and collect what comes back until the service closes the
 * connection, so the closing is part of what is checked: without it the promise would stay
 * pending.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import type { ServerOptions } from '../src/app';

interface Exchange {
  /** Everything the service sent before the connection closed. */
  received: string;
}

/** Opens a connection (from `localAddress`), writes `first`, then waits for the service to close it. */
function untilClosed(port: number, first: string, localAddress = '127.0.0.1'): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', (err: NodeJS.ErrnoException) => {
      // A reset may arrive instead of an orderly end when the service cuts a connection, so it is
      // not a failure. The 'close' event follows 'error', and the promise then resolves with
      // whatever had arrived.
      if (err.code !== 'ECONNRESET') reject(err);
    });
    socket.on('close', () => resolve({ received }));
    socket.on('connect', () => socket.write(first));
  });
}

/** The status line and the envelope of a raw answer. */
function answerOf(raw: string): { status: number; json: { status: unknown; msg: unknown } } {
  // Works on the raw text: for "HTTP/1.1 408 Request Timeout" the second word of the head gives
  // 408. The body is parsed as it came over the wire, so this suits one unchunked JSON answer. An
  // empty answer has no body and makes the parse throw.
  const [head, body] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), json: JSON.parse(body) as { status: unknown; msg: unknown } };
}

async function listening(options: Partial<ServerOptions>): Promise<{ app: FastifyInstance; port: number }> {
  const app = await buildServer({ dbPath: ':memory:', log: () => {}, ...options });
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  return { app, port: address.port };
}

/**
 * Without a Connection header, HTTP/1.1 keeps the connection open after the answer. The idle case
 * and the cap on connections both rely on that.
 */
const GET = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

describe('connections that hold on are closed', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    ({ app, port } = await listening({ timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 300 } }));
  });
  after(() => app.close());

  // A null answer stands for an ordinary 200 followed by the closing of the idle connection. The
  // login case announces 64 bytes and sends 4, so its body stays incomplete; the headers case
  // lacks the blank line that would end them.
  const cases: Array<{ name: string; send: string; answer: { status: number; msg: RegExp } | null }> = [
    {
      name: 'a body sent a byte at a time past the request time-out: 408 in the envelope',
      send: 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"mo',
      answer: { status: 408, msg: /took too long/ },
    },
    {
      name: 'headers that never end',
      send: 'GET /api/allMatch HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1',
      answer: { status: 408, msg: /took too long/ },
    },
    {
      name: 'a kept-alive connection left idle after its answer',
      send: GET('/api/getAppVersion'),
      answer: null,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const { received } = await untilClosed(port, c.send);
      if (c.answer) {
        const { status, json } = answerOf(received);
        assert.equal(status, c.answer.status, received);
        assert.equal(json.status, false);
        assert.match(String(json.msg), c.answer.msg);
      } else {
        const { status, json } = answerOf(received);
        assert.equal(status, 200, received);
        assert.equal(json.status, true);
      }
    });
  }
});

describe('requests no route reads answer in the envelope', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    ({ app, port } = await listening({}));
  });
  after(() => app.close());

  const cases: Array<{ name: string; send: string; status: number; msg: RegExp }> = [
    {
      name: 'an overlong encoding of ".." in a picture path',
      send: GET('/media/%c0%ae%c0%ae/src/app.ts'),
      status: 400,
      msg: /path could not be read/,
    },
    {
      name: 'a stray percent sign in an API path',
      send: GET('/api/getbazi/%'),
      status: 400,
      msg: /could not/,
    },
    {
      name: 'a parameter longer than any id',
      send: GET(`/api/getbazi/${'1'.repeat(120)}`),
      status: 414,
      msg: /path is too long/,
    },
    {
      name: 'a request line that is not HTTP',
      send: 'HELLO THERE\r\n\r\n',
      status: 400,
      msg: /could not be read/,
    },
    {
      name: 'headers larger than the service reads',
      send: `GET /api/allMatch HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
      msg: /headers are too large/,
    },
  ];
  for (const c of cases) {
    // The request line that is not HTTP has no Host header for the replacement to find. It goes
    // out unchanged, and the service has to close that connection of its own accord.
    it(c.name, async () => {
      // Each asks to close after its answer, so the exchange ends by itself.
      const send = c.send.replace('Host: 127.0.0.1\r\n', 'Host: 127.0.0.1\r\nConnection: close\r\n');
      const { status, json } = answerOf((await untilClosed(port, send)).received);
      assert.equal(status, c.status);
      assert.equal(json.status, false);
      assert.match(String(json.msg), c.msg);
    });
  }
});

describe('open connections per address', () => {
  const CAP = 3;
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    ({ app, port } = await listening({ maxConnectionsPerAddress: CAP }));
  });
  after(() => app.close());

  /** A kept-alive connection that has had one answer. */
  const answered = (localAddress = '127.0.0.1') =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      socket.once('data', () => resolve(socket));
      socket.once('error', reject);
      // Turns a refused connection into a failure instead of an endless wait. After the first
      // answer has resolved the promise, a later close changes nothing.
      socket.once('close', () => reject(new Error('closed before an answer')));
      socket.on('connect', () => socket.write(GET('/api/getAppVersion')));
    });
  const closedUnanswered = async (localAddress?: string) => {
    const { received } = await untilClosed(port, GET('/api/getAppVersion'), localAddress);
    assert.equal(received, '', 'closed without an answer');
  };

  it('closes the connection beyond the cap as it opens; another address and a freed slot are served', async () => {
    // The service's side of each connection, by the client's port: a slot is free once that side closes.
    const serviceSide = new Map<number, net.Socket>();
    // The client's local port is the remote port seen by the service, which makes it the key that
    // pairs the two ends. The listener has to be in place before the first connection opens.
    app.server.on('connection', (socket: net.Socket) => serviceSide.set(socket.remotePort ?? 0, socket));
    // Each of the three has had its answer by the time this resolves, so the cap is reached before
    // the fourth one tries.
    const held = await Promise.all(Array.from({ length: CAP }, () => answered()));
    try {
      await closedUnanswered();
      const other = await answered('127.0.0.2');
      other.destroy();
      const side = serviceSide.get(held[0].localPort ?? 0);
      assert.ok(side);
      // Listening starts before the client's end is destroyed, so the event cannot be missed.
      // Without the wait, the next connection could arrive while the service still counts the old
      // one.
      const freed = new Promise((resolve) => side.once('close', resolve));
      held[0].destroy();
      await freed;
      // The new socket takes the freed place in the array, so the finally block destroys it with
      // the rest.
      held[0] = await answered();
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});
