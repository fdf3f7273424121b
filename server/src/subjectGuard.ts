// What one address has done to one subject (a number), and what all addresses together have. Events
// are failures or codes, counted when they happen.

export interface GuardRule {
  /** Events one address may have on one subject within the window before it waits for the window. */
  perAddress: number;
  windowMs: number;
  /** Events on one subject from all addresses within `subjectWindowMs` before the subject is guarded. */
  perSubject: number;
  /** Longer than an address's window, so that one address keeping to its own limit is guarded too. */
  subjectWindowMs: number;
  /** The longest a guard lasts; each further `perSubject` events while guarded double it up to this. */
  longestMs: number;
}

interface Pair {
  count: number;
  windowEnd: number;
  /** Kept this long: at least its window, and while its subject is guarded, the guard. */
  expiresAt: number;
}

interface Subject {
  count: number;
  windowEnd: number;
  /** How many guards in a row: each doubles the last. */
  level: number;
  guardedUntil: number;
}

const SEP = '\u0000';
/** Far past the step where the guard reaches its longest. */
const MAX_LEVEL = 32;

/**
 * An address that has too many events on a subject waits for its window; it never stops another
 * address. When the subject has many events from all addresses it is guarded: an address with an
 * event on it then waits until the guard ends, and one without may still try once (the owner's own
 * device, most likely), so guessing spread over many addresses gets one try per address per guard, and
 * one address keeping to its own limit is guarded as well.
 * The guard grows step by step while events keep coming, and is forgotten after as long a quiet.
 *
 * Each map holds at most `maxKeys` entries. A full one drops what carries least (the pair of fewest
 * events, the oldest of those; a subject that is not guarded), never a pair that makes an address
 * wait; with nothing to drop, the new event is not kept rather than anyone refused.
 */
export class SubjectGuard {
  private readonly pairs = new Map<string, Pair>();
  // Pairs below `perAddress` by their count, each in the order it reached that count.
  private readonly byCount: Array<Set<string>>;
  private readonly subjects = new Map<string, Subject>();

  constructor(
    private readonly nowMs: () => number,
    readonly rule: GuardRule,
    private readonly maxKeys: number,
  ) {
    this.byCount = Array.from({ length: rule.perAddress }, () => new Set<string>());
  }

  get size(): { pairs: number; subjects: number } {
    return { pairs: this.pairs.size, subjects: this.subjects.size };
  }

  /** How long the address must wait before its next attempt on the subject; 0 when it may try. */
  wait(subject: string, address: string): number {
    const now = this.nowMs();
    const pair = this.livePair(subject, address, now);
    if (!pair) return 0;
    let until = pair.windowEnd > now && pair.count >= this.rule.perAddress ? pair.windowEnd : 0;
    const guardedUntil = this.guardedUntil(subject, now);
    if (guardedUntil > now) until = Math.max(until, Math.min(pair.expiresAt, guardedUntil));
    return Math.max(0, until - now);
  }

  /** How many attempts of the address on the subject may be judged at once now. */
  room(subject: string, address: string): number {
    const now = this.nowMs();
    const pair = this.livePair(subject, address, now);
    if (this.guardedUntil(subject, now) > now) return pair ? 0 : 1;
    const counted = pair && pair.windowEnd > now ? pair.count : 0;
    return Math.max(0, this.rule.perAddress - counted);
  }

  record(subject: string, address: string): void {
    const now = this.nowMs();
    const state = this.countSubject(subject, now);
    const key = subject + SEP + address;
    let pair = this.livePair(subject, address, now);
    if (!pair) {
      this.dropPair(key);
      if (!this.roomForPair(now)) return;
      pair = { count: 0, windowEnd: now + this.rule.windowMs, expiresAt: 0 };
      this.pairs.set(key, pair);
    } else if (pair.windowEnd <= now) {
      this.byCount[pair.count]?.delete(key);
      pair.count = 0;
      pair.windowEnd = now + this.rule.windowMs;
    }
    this.byCount[pair.count]?.delete(key);
    pair.count += 1;
    this.byCount[pair.count]?.add(key);
    const guarded = state && state.guardedUntil > now ? state.guardedUntil : 0;
    pair.expiresAt = Math.max(pair.expiresAt, pair.windowEnd, guarded);
  }

  /** The address proved itself on the subject (a right password): its own events are forgotten. */
  clear(subject: string, address: string): void {
    this.dropPair(subject + SEP + address);
  }

  /** Drops pairs past their time and subjects with nothing left to remember. */
  sweep(): void {
    const now = this.nowMs();
    for (const [key, pair] of this.pairs) if (pair.expiresAt <= now) this.dropPair(key);
    for (const [subject, state] of this.subjects)
      if (this.forgotten(state, now)) this.subjects.delete(subject);
  }

  private period(level: number): number {
    return Math.min(this.rule.windowMs * 2 ** (level - 1), this.rule.longestMs);
  }

  private forgotten(state: Subject, now: number): boolean {
    return (
      state.windowEnd <= now &&
      state.guardedUntil <= now &&
      (state.level === 0 || now >= state.guardedUntil + this.period(state.level))
    );
  }

  private guardedUntil(subject: string, now: number): number {
    const until = this.subjects.get(subject)?.guardedUntil ?? 0;
    return until > now ? until : 0;
  }

  private livePair(subject: string, address: string, now: number): Pair | undefined {
    const pair = this.pairs.get(subject + SEP + address);
    return pair && pair.expiresAt > now ? pair : undefined;
  }

  /** Counts the event for the subject; the state, or null when no room was found for a new subject. */
  private countSubject(subject: string, now: number): Subject | null {
    let state = this.subjects.get(subject);
    if (state && this.forgotten(state, now)) {
      this.subjects.delete(subject);
      state = undefined;
    }
    if (!state) {
      if (!this.roomForSubject(now)) return null;
      state = { count: 0, windowEnd: now + this.rule.subjectWindowMs, level: 0, guardedUntil: 0 };
      this.subjects.set(subject, state);
    } else if (state.windowEnd <= now) {
      state.count = 0;
      state.windowEnd = now + this.rule.subjectWindowMs;
    }
    state.count += 1;
    if (state.count >= this.rule.perSubject) {
      state.level = Math.min(state.level + 1, MAX_LEVEL);
      state.guardedUntil = Math.max(state.guardedUntil, now + this.period(state.level));
      state.count = 0;
      state.windowEnd = now + this.rule.subjectWindowMs;
    }
    return state;
  }

  private dropPair(key: string): void {
    const pair = this.pairs.get(key);
    if (!pair) return;
    this.byCount[pair.count]?.delete(key);
    this.pairs.delete(key);
  }

  private roomForPair(now: number): boolean {
    // Pairs are kept in the order they were made, so most of those past their time lead.
    for (const [key, pair] of this.pairs) {
      if (this.pairs.size < this.maxKeys || pair.expiresAt > now) break;
      this.dropPair(key);
    }
    if (this.pairs.size < this.maxKeys) return true;
    for (const keys of this.byCount) {
      for (const key of keys) {
        const pair = this.pairs.get(key);
        const subject = key.slice(0, key.indexOf(SEP));
        // A pair of a guarded subject makes its address wait: it stays, and leaves the candidates.
        keys.delete(key);
        if (pair && (pair.expiresAt <= now || this.guardedUntil(subject, now) <= now)) {
          this.pairs.delete(key);
          return true;
        }
      }
    }
    return false;
  }

  private roomForSubject(now: number): boolean {
    if (this.subjects.size < this.maxKeys) return true;
    for (const [subject, state] of this.subjects) {
      if (state.guardedUntil <= now) {
        this.subjects.delete(subject);
        return true;
      }
    }
    return false;
  }
}
