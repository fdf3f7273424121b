import fp from 'fastify-plugin';
import { isServicePath } from '../requestPaths';
import { NO_STORE } from '../webHost';

/** Answers of the service are per player and per moment: no cache keeps them. */
export const caching = fp(
  async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      if (isServicePath(req.url)) reply.header('Cache-Control', NO_STORE);
    });
  },
  { name: 'caching' },
);
