import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';
import { fail } from './envelope';
import { MOBILE_RE } from './validation';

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

export type LimitName = keyof typeof LIMITS;

/** Keys each limit's store holds at most. */
export const DEFAULT_THROTTLE_STORE_SIZE = 50_000;

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;

interface Window {
  count: number;
  startMs: number;
}

/**
 * The counts of one limit, in fixed windows on the service's clock (tests move the clock instead of
 * waiting). When every slot holds a window still running, a new key is refused rather than an old one
 * forgotten, so a flood of new keys can never lift a lock or reset a count.
 */
export class LimitStore {
  // Insertion order is start order (a restarted window moves to the end), so ended windows lead.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly nowMs: () => number,
    readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  /** Counts one attempt; null when the key is new and the store has no room. */
  add(key: string): Counted | null {
    const now = this.nowMs();
    let window = this.running(key, now);
    if (!window) {
      if (!this.makeRoom(now)) return null;
      window = { count: 0, startMs: now };
      this.windows.delete(key);
      this.windows.set(key, window);
    }
    window.count += 1;
    return this.counted(window, now);
  }

  read(key: string): Counted {
    const now = this.nowMs();
    const window = this.running(key, now);
    return window ? this.counted(window, now) : { current: 0, ttl: 0 };
  }

  /** Gives back one counted attempt; a key back at zero frees its slot. */
  refund(key: string): Counted {
    const now = this.nowMs();
    const window = this.running(key, now);
    if (!window) return { current: 0, ttl: 0 };
    window.count = Math.max(0, window.count - 1);
    if (window.count === 0) this.windows.delete(key);
    return this.counted(window, now);
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  /** How long until the oldest running window ends and frees a slot. */
  untilRoomMs(): number {
    const now = this.nowMs();
    for (const window of this.windows.values()) {
      if (window.startMs + this.windowMs > now) return window.startMs + this.windowMs - now;
    }
    return 0;
  }

  private running(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    return window && window.startMs + this.windowMs > now ? window : undefined;
  }

  private counted(window: Window, now: number): Counted {
    return { current: window.count, ttl: window.startMs + this.windowMs - now };
  }

  /** Drops ended windows from the front; running ones are never dropped. */
  private makeRoom(now: number): boolean {
    if (this.windows.size < this.maxKeys) return true;
    for (const [key, window] of this.windows) {
      if (window.startMs + this.windowMs > now) break;
      this.windows.delete(key);
    }
    return this.windows.size < this.maxKeys;
  }
}

/** One store per limit, and the store class that hands each limiter's keys to its own limit's store. */
export class ThrottleStores {
  private readonly stores: Record<LimitName, LimitStore>;

  constructor(nowMs: () => number, maxKeys = DEFAULT_THROTTLE_STORE_SIZE) {
    if (!(Number.isInteger(maxKeys) && maxKeys > 0))
      throw new Error('The throttle store size must be a positive whole number of keys');
    const entries = (Object.keys(LIMITS) as LimitName[]).map(
      (name) => [name, new LimitStore(nowMs, LIMITS[name].windowMs, maxKeys)] as const,
    );
    this.stores = Object.fromEntries(entries) as Record<LimitName, LimitStore>;
  }

  of(name: LimitName): LimitStore {
    return this.stores[name];
  }

  /** For @fastify/rate-limit; keys arrive as "<limit>:<key>" from the limiters below. */
  pluginStore(): FastifyRateLimitStoreCtor {
    const route = (key: string): [LimitStore, string] => {
      const cut = key.indexOf(':');
      const name = key.slice(0, cut);
      if (cut < 0 || !Object.hasOwn(LIMITS, name)) throw new Error(`no throttle store for "${key}"`);
      return [this.stores[name as LimitName], key.slice(cut + 1)];
    };
    const run = (key: string, done: Done, step: (store: LimitStore, own: string) => Counted) => {
      let result: Counted;
      try {
        const [store, own] = route(key);
        result = step(store, own);
      } catch (err) {
        done(err as Error);
        return;
      }
      done(null, result);
    };
    return class implements FastifyRateLimitStore {
      incr(key: string, done: Done, _windowMs: number, max: number) {
        // No room for a new key: refused until the oldest window ends.
        run(key, done, (store, own) => store.add(own) ?? { current: max + 1, ttl: store.untilRoomMs() });
      }
      read(key: string, done: Done) {
        run(key, done, (store, own) => store.read(own));
      }
      decr(key: string, done: Done) {
        run(key, done, (store, own) => store.refund(own));
      }
      child() {
        return this;
      }
    };
  }
}

interface Rule {
  limit: LimitName;
  /** What is counted: the caller's address, or a member of the body; null when nothing is. */
  key: (req: FastifyRequest) => string | null;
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
  stores: ThrottleStores,
  rules: Rule[],
  refusal: (wait: string) => string,
): Throttle {
  const limiters = rules.map((rule) => {
    const { max, windowMs } = LIMITS[rule.limit];
    const check = app.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (req) => `${rule.limit}:${rule.key(req)}`,
    });
    return { rule, store: stores.of(rule.limit), check };
  });
  return {
    // In order, stopping at the first refusal: a request the address limit refuses leaves no key in
    // the later stores.
    async take(req, reply) {
      for (const { rule, check } of limiters) {
        if (rule.key(req) === null) continue;
        const result = await check(req);
        if (result.isAllowed || !result.isExceeded) continue;
        reply.header('retry-after', Math.max(1, Math.ceil(result.ttl / 1000)));
        return fail(refusal(waitText(result.ttl)));
      }
      return null;
    },
    async succeeded(req) {
      for (const { rule, store, check } of limiters) {
        const key = rule.key(req);
        if (key === null) continue;
        if (rule.clearedBySuccess) store.clear(key);
        else await check(req, { refund: true });
      }
    },
  };
}

const callerAddress = (req: FastifyRequest) => normalizeIP(req.ip);
/** Only a well-formed number gets a key of its own; made-up texts cannot fill the store. */
const mobileOf = (req: FastifyRequest) => {
  const mobile = (req.body as { mobile_no?: unknown }).mobile_no;
  return typeof mobile === 'string' && MOBILE_RE.test(mobile) ? mobile : null;
};

export interface Throttles {
  /** Failed sign-ins, per address and per number. */
  signIn: Throttle;
  /** Requests for an OTP (sign-up, resend, reset), per address. */
  otpRequests: Throttle;
  /** Wrong OTP entries, per address; each code also dies after a few. */
  otpEntries: Throttle;
}

export function buildThrottles(app: FastifyInstance, stores: ThrottleStores): Throttles {
  return {
    signIn: throttle(
      app,
      stores,
      [
        // Not wiped by a success, or signing in to one's own account would clear the way to guess others.
        { limit: 'signInPerAddress', key: callerAddress, clearedBySuccess: false },
        { limit: 'signInPerNumber', key: mobileOf, clearedBySuccess: true },
      ],
      (wait) => `Too many failed sign-ins. Please try again in ${wait}.`,
    ),
    otpRequests: throttle(
      app,
      stores,
      [{ limit: 'otpRequestsPerAddress', key: callerAddress, clearedBySuccess: false }],
      (wait) => `Too many OTP requests from this network. Please try again in ${wait}.`,
    ),
    otpEntries: throttle(
      app,
      stores,
      [{ limit: 'otpMissesPerAddress', key: callerAddress, clearedBySuccess: false }],
      (wait) => `Too many wrong OTP entries. Please try again in ${wait}.`,
    ),
  };
}
