import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyHttpOptions, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

// How long a connection may take over each part of its life, and the answers to requests that never
// reach a route: all in the service's envelope.

export interface Timeouts {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: number;
  /** From the first byte to the end of the body: a body that trickles in is cut off here. */
  requestMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveMs: number;
  /** How long any connection may go without a byte either way. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 60_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
};

/** Open connections one address may hold; well above the few a phone or a browser opens. */
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 500;

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/** A request Node's parser gave up on (malformed, headers too large, too slow): answered raw, then closed. */
function clientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request could not be read'];
  const body = JSON.stringify(fail(msg));
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !answering?.headersSent) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

/** A path the router cannot read (bad percent-encoding, an over-long parameter). */
function frameworkError(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
  void reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .send(
      fail(
        status === 414
          ? 'Invalid request: the path is too long'
          : 'Invalid request: the path could not be read',
      ),
    );
}

/** The Fastify options that set the time-outs and keep these answers in the envelope. */
export function transportOptions(timeouts: Timeouts): FastifyHttpOptions<Server> {
  if (!(timeouts.headersMs > 0 && timeouts.requestMs >= timeouts.headersMs))
    throw new Error('Time-outs must be positive, the request one at least the headers one');
  return {
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    // Node looks for lapsed headers and bodies at this interval (30 s by default).
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(1_000, Math.max(50, Math.floor(timeouts.headersMs / 10))),
    },
    clientErrorHandler: clientError,
    frameworkErrors: frameworkError,
  };
}
