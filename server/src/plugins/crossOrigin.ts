import fp from 'fastify-plugin';
import { isServicePath } from '../requestPaths';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/**
 * The web client may run from a dev server on another port of this machine; pages of any other origin
 * get no cross-origin access. The operator's page is same-origin only.
 */
export const crossOrigin = fp(
  async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      if (isServicePath(req.url) && req.url.startsWith('/operator')) return;
      const origin = req.headers.origin;
      if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    });
  },
  { name: 'cross-origin' },
);
