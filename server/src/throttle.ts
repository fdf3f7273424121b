import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';
import { fail } from './envelope';
import type { Counted } from './limitStore';
import { LimitStore } from './limitStore';
import type { GuardRule } from './subjectGuard';
import { SubjectGuard } from './subjectGuard';

const MINUTE = 60_000;

export interface Limit {
  max: number;
  windowMs: number;
}

/** What one address may do within a window, whatever number it names. */
export const LIMITS = {
  /** Failed sign-ins. */
  signInPerAddress: { max: 20, windowMs: 15 * MINUTE },
  /** Requests for a code (sign-up, resend, reset), counted as they arrive. */
  otpRequestsPerAddress: { max: 20, windowMs: 60 * MINUTE },
  /** Wrong or unusable codes entered. */
  otpMissesPerAddress: { max: 20, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>;

/** What addresses may do to one number: each on its own, and all together (see SubjectGuard). */
export const GUARDS = {
  /** Failed sign-ins of a number. */
  signInPerNumber: {
    perAddress: 5,
    windowMs: 15 * MINUTE,
    perSubject: 10,
    subjectWindowMs: 60 * MINUTE,
    longestMs: 24 * 60 * MINUTE,
  },
  /** Codes sent to a number, per purpose. */
  codesPerNumber: {
    perAddress: 5,
    windowMs: 60 * MINUTE,
    perSubject: 10,
    subjectWindowMs: 60 * MINUTE,
    longestMs: 24 * 60 * MINUTE,
  },
  /** Wrong codes entered for a number, per purpose: two codes' tries from one address. */
  otpMissesPerNumber: {
    perAddress: 10,
    windowMs: 15 * MINUTE,
    perSubject: 10,
    subjectWindowMs: 60 * MINUTE,
    longestMs: 24 * 60 * MINUTE,
  },
} satisfies Record<string, GuardRule>;

export type LimitName = keyof typeof LIMITS;
export type GuardName = keyof typeof GUARDS;

/** Keys each store holds at most. */
export const DEFAULT_THROTTLE_STORE_SIZE = 50_000;

type Done = (error: Error | null, result?: Counted) => void;

/** Every limit's and guard's store, swept together; limits of other sign-ins can be added. */
export class ThrottleStores {
  private readonly limits = new Map<string, LimitStore>();
  private readonly guards = new Map<string, SubjectGuard>();

  constructor(
    private readonly nowMs: () => number,
    readonly maxKeys = DEFAULT_THROTTLE_STORE_SIZE,
  ) {
    if (!(Number.isInteger(maxKeys) && maxKeys > 0))
      throw new Error('The throttle store size must be a positive whole number of keys');
    for (const [name, limit] of Object.entries(LIMITS)) this.addLimit(name, limit);
    for (const [name, rule] of Object.entries(GUARDS)) this.addGuard(name, rule);
  }

  addLimit(name: string, { max, windowMs }: Limit): LimitStore {
    if (name.includes(':') || this.limits.has(name)) throw new Error(`a limit named "${name}" exists`);
    const store = new LimitStore(this.nowMs, windowMs, max, this.maxKeys);
    this.limits.set(name, store);
    return store;
  }

  addGuard(name: string, rule: GuardRule): SubjectGuard {
    if (this.guards.has(name)) throw new Error(`a guard named "${name}" exists`);
    const guard = new SubjectGuard(this.nowMs, rule, this.maxKeys);
    this.guards.set(name, guard);
    return guard;
  }

  limit(name: string): LimitStore {
    const store = this.limits.get(name);
    if (!store) throw new Error(`no limit named "${name}"`);
    return store;
  }

  guard(name: string): SubjectGuard {
    const guard = this.guards.get(name);
    if (!guard) throw new Error(`no guard named "${name}"`);
    return guard;
  }

  /** Drops every ended window and forgotten pair; the service runs it on a timer. */
  sweep(): void {
    for (const store of this.limits.values()) store.sweep();
    for (const guard of this.guards.values()) guard.sweep();
  }

  sizes(): Record<string, number> {
    const sizes: Record<string, number> = {};
    for (const [name, store] of this.limits) sizes[name] = store.size;
    for (const [name, guard] of this.guards) {
      sizes[`${name} addresses`] = guard.size.pairs;
      sizes[`${name} numbers`] = guard.size.subjects;
    }
    return sizes;
  }

  /** For @fastify/rate-limit; keys arrive as "<limit>:<key>" from the limiters below. */
  pluginStore(): FastifyRateLimitStoreCtor {
    const run = (key: string, done: Done, step: (store: LimitStore, own: string) => Counted) => {
      let result: Counted;
      try {
        const cut = key.indexOf(':');
        if (cut < 0) throw new Error(`no throttle store for "${key}"`);
        result = step(this.limit(key.slice(0, cut)), key.slice(cut + 1));
      } catch (err) {
        done(err as Error);
        return;
      }
      done(null, result);
    };
    return class implements FastifyRateLimitStore {
      incr(key: string, done: Done) {
        // A key the full store has no room for goes uncounted: nobody is refused for a flood.
        run(key, done, (store, own) => store.add(own) ?? { current: 0, ttl: 0 });
      }
      read(key: string, done: Done) {
        run(key, done, (store, own) => store.read(own));
      }
      child() {
        return this;
      }
    };
  }
}

/** A wait as players read it, in whole minutes rounded up ("1 minute", "15 minutes"). */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** The caller's address; an IPv6 /64 counts as one address. */
export const callerAddress = (req: FastifyRequest): string => normalizeIP(req.ip);

function refused(reply: FastifyReply, ms: number, refusal: (wait: string) => string): Envelope {
  reply.header('retry-after', Math.max(1, Math.ceil(ms / 1000)));
  return fail(refusal(waitText(ms)));
}

/** How an attempt was judged: a failure counts, a success clears the address's count on the subject. */
export interface Judged<T> {
  outcome: 'failed' | 'succeeded' | 'unjudged';
  answer: T;
}

export interface AttemptRules {
  /** The limit on failures from one address, and the guard on failures per subject. */
  limit: string;
  guard: string;
  refusal: (wait: string) => string;
}

/**
 * Attempts judged against an address limit and a subject guard (sign-ins, codes entered). Failures
 * are counted when judged, not when they arrive, so players behind one address who sign in right
 * all at once count nothing; attempts in flight never exceed what the limits have left, so a burst
 * of wrong guesses cannot all be judged before the first is counted.
 */
export class JudgedAttempts {
  private readonly pending = new Map<string, number>();
  private wake: { promise: Promise<void>; resolve: () => void } | null = null;
  private readonly check: ReturnType<FastifyInstance['createRateLimit']>;
  private readonly max: number;
  private readonly guard: SubjectGuard;

  constructor(
    app: FastifyInstance,
    stores: ThrottleStores,
    private readonly rules: AttemptRules,
  ) {
    const store = stores.limit(rules.limit);
    this.max = store.max;
    this.guard = stores.guard(rules.guard);
    this.check = app.createRateLimit({
      max: store.max,
      timeWindow: store.windowMs,
      keyGenerator: (req) => `${rules.limit}:${callerAddress(req)}`,
    });
  }

  /**
   * Judges one attempt on `subject` (null when the request names none that could be counted) from
   * the caller's address, unless a limit refuses it first; answers the refusal or the judged answer.
   */
  async attempt<T>(
    req: FastifyRequest,
    reply: FastifyReply,
    subject: string | null,
    judge: () => Promise<Judged<T>>,
  ): Promise<T | Envelope> {
    const address = callerAddress(req);
    const keys = [`a${address}`, ...(subject === null ? [] : [`p${subject}\u0000${address}`])];
    for (;;) {
      const counted = await this.check(req, { increment: false });
      if (!counted.isAllowed && counted.isExceeded) return refused(reply, counted.ttl, this.rules.refusal);
      const wait = subject === null ? 0 : this.guard.wait(subject, address);
      if (wait > 0) return refused(reply, wait, this.rules.refusal);
      const room = [
        counted.isAllowed ? this.max : counted.remaining,
        subject === null ? Infinity : this.guard.room(subject, address),
      ];
      if (keys.every((key, i) => (this.pending.get(key) ?? 0) < room[i])) break;
      await this.settled();
    }
    for (const key of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    try {
      const judged = await judge();
      if (judged.outcome === 'failed') {
        await this.check(req);
        if (subject !== null) this.guard.record(subject, address);
      } else if (judged.outcome === 'succeeded' && subject !== null) {
        this.guard.clear(subject, address);
      }
      return judged.answer;
    } finally {
      for (const key of keys) {
        const left = (this.pending.get(key) ?? 1) - 1;
        if (left > 0) this.pending.set(key, left);
        else this.pending.delete(key);
      }
      this.wake?.resolve();
      this.wake = null;
    }
  }

  /** The caller proved to own the subject another way (a reset): its failures on it are forgotten. */
  forgive(req: FastifyRequest, subject: string): void {
    this.guard.clear(subject, callerAddress(req));
  }

  /** Resolves when any attempt in flight has been judged and counted. */
  private settled(): Promise<void> {
    if (!this.wake) {
      let resolve = () => {};
      const promise = new Promise<void>((r) => (resolve = r));
      this.wake = { promise, resolve };
    }
    return this.wake.promise;
  }
}

/** Requests counted per address as they arrive (asking for a code costs a message, right or wrong). */
export class CountedRequests {
  private readonly check: ReturnType<FastifyInstance['createRateLimit']>;

  constructor(
    app: FastifyInstance,
    stores: ThrottleStores,
    limit: string,
    private readonly refusal: (wait: string) => string,
  ) {
    const store = stores.limit(limit);
    this.check = app.createRateLimit({
      max: store.max,
      timeWindow: store.windowMs,
      keyGenerator: (req) => `${limit}:${callerAddress(req)}`,
    });
  }

  async take(req: FastifyRequest, reply: FastifyReply): Promise<Envelope | null> {
    const result = await this.check(req);
    return result.isAllowed || !result.isExceeded ? null : refused(reply, result.ttl, this.refusal);
  }
}

/** Codes sent to a number: checked and counted in one synchronous step, just before a code is made. */
export class CodeQuota {
  constructor(
    private readonly guard: SubjectGuard,
    private readonly refusal: (wait: string) => string,
  ) {}

  /** The refusal when the caller may not have a code for the subject now, else null. */
  refused(req: FastifyRequest, reply: FastifyReply, subject: string): Envelope | null {
    const wait = this.guard.wait(subject, callerAddress(req));
    return wait > 0 ? refused(reply, wait, this.refusal) : null;
  }

  count(req: FastifyRequest, subject: string): void {
    this.guard.record(subject, callerAddress(req));
  }
}

export interface Throttles {
  /** Sign-ins of players: failures per address, and per number across addresses. */
  signIn: JudgedAttempts;
  /** Requests for a code (sign-up, resend, reset), per address. */
  otpRequests: CountedRequests;
  /** Codes sent to one number, per address and across addresses. */
  codes: CodeQuota;
  /** Codes entered: misses per address, and per number across addresses; each code also dies after a few. */
  otpEntries: JudgedAttempts;
  /**
   * Another sign-in throttled like the players' (its own address limit and guard per name, the same
   * numbers), e.g. an operator's. Call once per kind of sign-in.
   */
  newSignIn: (kind: string, refusal?: (wait: string) => string) => JudgedAttempts;
  /** Drops ended windows from every store. */
  sweep: () => void;
  /** Keys each store holds now, by store. */
  sizes: () => Record<string, number>;
}

const SIGN_IN_REFUSAL = (wait: string) => `Too many failed sign-ins. Please try again in ${wait}.`;

export function buildThrottles(app: FastifyInstance, stores: ThrottleStores): Throttles {
  return {
    signIn: new JudgedAttempts(app, stores, {
      limit: 'signInPerAddress',
      guard: 'signInPerNumber',
      refusal: SIGN_IN_REFUSAL,
    }),
    otpRequests: new CountedRequests(
      app,
      stores,
      'otpRequestsPerAddress',
      (wait) => `Too many OTP requests from this network. Please try again in ${wait}.`,
    ),
    codes: new CodeQuota(
      stores.guard('codesPerNumber'),
      (wait) => `Too many OTP requests for this number. Please try again in ${wait}.`,
    ),
    otpEntries: new JudgedAttempts(app, stores, {
      limit: 'otpMissesPerAddress',
      guard: 'otpMissesPerNumber',
      refusal: (wait) => `Too many wrong OTP entries. Please try again in ${wait}.`,
    }),
    newSignIn: (kind, refusal = SIGN_IN_REFUSAL) => {
      const [limit, guard] = [`signInPerAddress-${kind}`, `signInPerNumber-${kind}`];
      stores.addLimit(limit, LIMITS.signInPerAddress);
      stores.addGuard(guard, GUARDS.signInPerNumber);
      return new JudgedAttempts(app, stores, { limit, guard, refusal });
    },
    sweep: () => stores.sweep(),
    sizes: () => stores.sizes(),
  };
}
