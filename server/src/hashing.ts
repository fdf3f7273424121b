import type { FastifyReply } from 'fastify';
import type { Envelope } from './envelope';
import { fail } from './envelope';
import { hashPassword, verifyPassword } from './security';

// Password hashes run on libuv's thread pool, which file reads share: left unbounded, a flood of
// sign-ins queues thousands of hashes there and the web app's files wait behind them.

export interface HashingLimits {
  /** Hashes computed at once; below the thread pool's size, so a file read always finds a thread. */
  concurrency: number;
  /** Hashes running or waiting; past this, an attempt is refused with a wait. */
  maxInFlight: number;
}

const THREAD_POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4;

export const DEFAULT_HASHING: HashingLimits = {
  concurrency: Math.max(1, THREAD_POOL - 2),
  maxInFlight: 64,
};

/** No room for another hash now; `waitMs` is how long the ones ahead should take. */
export class Busy {
  constructor(readonly waitMs: number) {}
}

/** A wait of seconds as players read it, rounded up ("1 second", "3 seconds"). */
export function secondsText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
}

/** The answer to an attempt that found no room: a refusal by the rules, with the wait to try again. */
export function busyRefusal(reply: FastifyReply, busy: Busy): Envelope {
  reply.header('retry-after', Math.max(1, Math.ceil(busy.waitMs / 1000)));
  return fail(`The service is busy. Please try again in ${secondsText(busy.waitMs)}.`);
}

/** Runs password hashes a few at a time, with a bounded queue in front of them. */
export class PasswordHashing {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  /** A running mean of how long one hash takes, for the wait a refusal names. */
  private meanMs = 50;

  constructor(readonly limits: HashingLimits) {
    if (!(Number.isInteger(limits.concurrency) && limits.concurrency > 0))
      throw new Error('The hashing concurrency must be a positive whole number');
    if (!(Number.isInteger(limits.maxInFlight) && limits.maxInFlight >= limits.concurrency))
      throw new Error('The hashes in flight must be a whole number no smaller than the concurrency');
  }

  get inFlight(): number {
    return this.running + this.waiting.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T | Busy> {
    if (this.inFlight >= this.limits.maxInFlight) {
      const ahead = Math.ceil((this.inFlight + 1) / this.limits.concurrency);
      return new Busy(ahead * this.meanMs);
    }
    // A slot is handed straight from a finished hash to the next in line, so none is taken twice.
    if (this.running < this.limits.concurrency) this.running++;
    else await new Promise<void>((take) => this.waiting.push(take));
    const started = performance.now();
    try {
      return await work();
    } finally {
      this.meanMs = 0.8 * this.meanMs + 0.2 * (performance.now() - started);
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  hash(password: string): Promise<string | Busy> {
    return this.run(() => hashPassword(password));
  }

  verify(password: string, stored: string): Promise<boolean | Busy> {
    return this.run(() => verifyPassword(password, stored));
  }
}
