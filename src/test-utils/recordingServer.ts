import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, relative to the API root ("login", "gameTimes?page=1&limit=10"). */
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  /** When given, the answer waits for this promise: lets a test hold a request in flight. */
  hold?: Promise<void>;
  /** Cuts the connection instead of answering: the client sees no answer at all. */
  drop?: boolean;
}

type Handler = (request: RecordedRequest) => Reply | undefined;

/** A real HTTP server on 127.0.0.1 that records every request under /api/ and answers from a handler. */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  let handler: Handler = () => ({ json: { status: true } });

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api\//, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = handler(recorded) ?? { json: { status: true } };
      if (reply.hold) await reply.hold;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const body = reply.text ?? JSON.stringify(reply.json ?? {});
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? (reply.text !== undefined ? 'text/html' : 'application/json'),
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/api/`,
    requests,
    /** Requests whose path (without the query) is the given one. */
    requestsTo: (path: string) => requests.filter((r) => r.path.split('?')[0] === path),
    setHandler(next: Handler) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/** A promise with its resolver, to release a held answer. */
export function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
