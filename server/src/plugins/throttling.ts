import fastifyRateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { Throttles } from '../throttle';
import { ThrottleStores, buildThrottles } from '../throttle';

declare module 'fastify' {
  interface FastifyInstance {
    /** The limits on sign-in and OTP attempts, counted on the service's clock. */
    throttles: Throttles;
  }
}

export interface ThrottlingOptions {
  now: () => Date;
  /** Keys each limit keeps counts for. */
  storeSize: number;
}

export const throttling = fp<ThrottlingOptions>(
  async (app, { now, storeSize }) => {
    const stores = new ThrottleStores(() => now().getTime(), storeSize);
    await app.register(fastifyRateLimit, { global: false, store: stores.pluginStore() });
    app.decorate('throttles', buildThrottles(app, stores));
  },
  { name: 'throttling' },
);
