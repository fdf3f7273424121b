import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from './context';
import { fail } from './context';

const MINUTE = 60_000;

export interface Limit {
  max: number;
  windowMs: number;
}

/** How many failures (or OTP requests) each key may have within its window before it is refused. */
export const LIMITS = {
  signInPerNumber: { max: 5, windowMs: 15 * MINUTE },
  signInPerAddress: { max: 20, windowMs: 15 * MINUTE },
  otpRequestsPerAddress: { max: 20, windowMs: 60 * MINUTE },
  otpMissesPerAddress: { max: 20, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>;

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;

/**
 * The limiter's counts, in fixed windows on the service's clock (tests move the clock instead of
 * waiting). Keys are namespaced by their limiter, so one map serves all of them.
 */
export class ThrottleCounts {
  private readonly windows = new Map<string, { count: number; startMs: number }>();

  constructor(
    private readonly nowMs: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  step(key: string, windowMs: number, by: -1 | 0 | 1): Counted {
    const now = this.nowMs();
    let window = this.windows.get(key);
    if (!window || window.startMs + windowMs <= now) {
      if (by <= 0) return { current: 0, ttl: 0 };
      this.makeRoom(now, windowMs);
      window = { count: 0, startMs: now };
      this.windows.set(key, window);
    }
    window.count = Math.max(0, window.count + by);
    return { current: window.count, ttl: window.startMs + windowMs - now };
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  /** The store for @fastify/rate-limit; every limiter it creates shares these counts. */
  store(): FastifyRateLimitStoreCtor {
    const step = (key: string, windowMs: number, by: -1 | 0 | 1) => this.step(key, windowMs, by);
    return class implements FastifyRateLimitStore {
      incr(key: string, done: Done, windowMs: number) {
        done(null, step(key, windowMs, 1));
      }
      read(key: string, done: Done, windowMs: number) {
        done(null, step(key, windowMs, 0));
      }
      decr(key: string, done: Done, windowMs: number) {
        done(null, step(key, windowMs, -1));
      }
      child() {
        return this;
      }
    };
  }

  private makeRoom(now: number, windowMs: number): void {
    if (this.windows.size < this.maxKeys) return;
    for (const [key, w] of this.windows) if (w.startMs + windowMs <= now) this.windows.delete(key);
    // Still full: the oldest windows go first (a Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

interface Rule extends Limit {
  /** What is counted: the caller's address, or a member of the body. */
  key: (req: FastifyRequest) => string;
  /** A success wipes this count (else it only returns the success's own slot). */
  clearedBySuccess: boolean;
}

export interface Throttle {
  /**
   * Counts an attempt before it is judged, so parallel attempts cannot all pass. Returns the refusal
   * to answer when a count is over its limit, else null.
   */
  take(req: FastifyRequest, reply: FastifyReply): Promise<Envelope | null>;
  /** The attempt succeeded: it does not count. */
  succeeded(req: FastifyRequest): Promise<void>;
}

/** A wait as players read it, in whole minutes rounded up ("1 minute", "15 minutes"). */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

function throttle(
  app: FastifyInstance,
  counts: ThrottleCounts,
  name: string,
  rules: Rule[],
  refusal: (wait: string) => string,
): Throttle {
  const limiters = rules.map((rule, i) => {
    const keyOf = (req: FastifyRequest) => `${name}/${i}:${rule.key(req)}`;
    const check = app.createRateLimit({ max: rule.max, timeWindow: rule.windowMs, keyGenerator: keyOf });
    return { rule, keyOf, check };
  });
  return {
    async take(req, reply) {
      const results = await Promise.all(limiters.map((l) => l.check(req)));
      const waits = results.flatMap((r) => (!r.isAllowed && r.isExceeded ? [r.ttl] : []));
      if (waits.length === 0) return null;
      const wait = Math.max(...waits);
      reply.header('retry-after', Math.ceil(wait / 1000));
      return fail(refusal(waitText(wait)));
    },
    async succeeded(req) {
      for (const { rule, keyOf, check } of limiters) {
        if (rule.clearedBySuccess) counts.clear(keyOf(req));
        else await check(req, { refund: true });
      }
    },
  };
}

const address = (req: FastifyRequest) => normalizeIP(req.ip);
const mobileOf = (req: FastifyRequest) => String((req.body as { mobile_no?: unknown }).mobile_no);

export interface Throttles {
  /** Failed sign-ins, per number and per address. */
  signIn: Throttle;
  /** Requests for an OTP (sign-up, resend, reset), per address. */
  otpRequests: Throttle;
  /** Wrong OTP entries, per address; each code also dies after a few. */
  otpEntries: Throttle;
}

export function buildThrottles(app: FastifyInstance, counts: ThrottleCounts): Throttles {
  return {
    signIn: throttle(
      app,
      counts,
      'sign-in',
      [
        { ...LIMITS.signInPerNumber, key: mobileOf, clearedBySuccess: true },
        // Not wiped by a success, or signing in to one's own account would clear the way to guess others.
        { ...LIMITS.signInPerAddress, key: address, clearedBySuccess: false },
      ],
      (wait) => `Too many failed sign-ins. Please try again in ${wait}.`,
    ),
    otpRequests: throttle(
      app,
      counts,
      'otp-request',
      [{ ...LIMITS.otpRequestsPerAddress, key: address, clearedBySuccess: false }],
      (wait) => `Too many OTP requests from this network. Please try again in ${wait}.`,
    ),
    otpEntries: throttle(
      app,
      counts,
      'otp-entry',
      [{ ...LIMITS.otpMissesPerAddress, key: address, clearedBySuccess: false }],
      (wait) => `Too many wrong OTP entries. Please try again in ${wait}.`,
    ),
  };
}
