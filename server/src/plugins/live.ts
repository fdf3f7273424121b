import fp from 'fastify-plugin';
import type { LiveOptions } from '../live/runner';
import { Live } from '../live/runner';
import { isServicePath } from '../requestPaths';

/** How often the service looks at its clock while no request comes. */
const TICK_MS = 1000;

/** Catches up at start (before the service listens), then on a timer and before each service request. */
export const live = fp<LiveOptions>(
  async (app, options) => {
    const runner = new Live(options);
    runner.sync();
    const sync = () => {
      try {
        runner.sync();
      } catch (err) {
        // Each step is its own transaction: a failed one is undone and tried again at the next tick.
        options.log(`live update failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    };
    const timer = setInterval(sync, TICK_MS);
    // The timer alone keeps no process alive (some tsconfigs here type timers as the DOM's numbers).
    (timer as unknown as { unref?: () => void }).unref?.();
    app.addHook('onRequest', async (req) => {
      if (isServicePath(req.url)) sync();
    });
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'live', dependencies: ['database'] },
);
