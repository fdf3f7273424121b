import fp from 'fastify-plugin';
import { pathOf } from '../requestPaths';

export interface AccessLogOptions {
  /** Takes one line per answered request: method, path (no query, which may carry secrets), status. */
  write: (line: string) => void;
}

export const accessLog = fp<AccessLogOptions>(
  async (app, { write }) => {
    app.addHook('onResponse', async (req, reply) => {
      write(`${req.method} ${pathOf(req.url)} ${reply.statusCode}`);
    });
  },
  { name: 'access-log' },
);
