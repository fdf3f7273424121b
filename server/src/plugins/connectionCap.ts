import { normalizeIP } from '@fastify/rate-limit';
import fp from 'fastify-plugin';

export interface ConnectionCapOptions {
  /** Open connections one address (an IPv6 /64 counts as one) may hold at once. */
  maxPerAddress: number;
}

/** A connection beyond its address's share is closed as it opens, before it holds a file or a parser. */
export const connectionCap = fp<ConnectionCapOptions>(
  async (app, { maxPerAddress }) => {
    if (!(Number.isInteger(maxPerAddress) && maxPerAddress > 0))
      throw new Error('The connections per address must be a positive whole number');
    const open = new Map<string, number>();
    app.server.prependListener('connection', (socket) => {
      const address = normalizeIP(socket.remoteAddress ?? '');
      const count = (open.get(address) ?? 0) + 1;
      if (count > maxPerAddress) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  },
  { name: 'connection-cap' },
);
