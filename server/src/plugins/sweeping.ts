import fp from 'fastify-plugin';
import type { Ctx } from '../context';
import { sweepTables } from '../sweeps';

export interface SweepingOptions {
  ctx: Ctx;
  intervalMs: number;
  tokenLifetimeMs: number;
}

/** Sweeps the tables and the throttle stores at an interval, for as long as the service runs. */
export const sweeping = fp<SweepingOptions>(
  async (app, { ctx, intervalMs, tokenLifetimeMs }) => {
    if (!(intervalMs > 0)) throw new Error('The sweep interval must be a positive number of milliseconds');
    const timer = setInterval(() => {
      sweepTables(ctx, tokenLifetimeMs);
      ctx.throttle.sweep();
    }, intervalMs);
    // The timer alone never keeps the process up (a project typed with the DOM's timers sees a number).
    (timer as unknown as { unref?: () => void }).unref?.();
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'sweeping' },
);
