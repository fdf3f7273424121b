import fastifyRateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { ThrottleStores } from '../throttle';

export interface ThrottlingOptions {
  /** The counts of every limit, on the service's clock; `buildThrottles` makes the limits over them. */
  stores: ThrottleStores;
}

/** The rate-limit plugin, over the service's own stores; no route is limited until it asks. */
export const throttling = fp<ThrottlingOptions>(
  async (app, { stores }) => {
    await app.register(fastifyRateLimit, { global: false, store: stores.pluginStore() });
  },
  { name: 'throttling' },
);
