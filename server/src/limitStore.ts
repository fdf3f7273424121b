// Counts of one limit in fixed windows on the service's clock (tests move the clock instead of waiting).

export type Counted = { current: number; ttl: number };

interface Window {
  count: number;
  endMs: number;
}

/**
 * A full store makes room by dropping the key that carries least (the fewest attempts, the oldest of
 * those), never one at its limit: a flood of new keys can neither lift a lock nor keep out a key that
 * has counted nothing. When every key left is at its limit, a new key is not kept (its attempt goes
 * uncounted here) rather than refused.
 */
export class LimitStore {
  private readonly windows = new Map<string, Window>();
  // Keys below the limit by their count, each in the order it reached that count.
  private readonly byCount: Array<Set<string>>;

  constructor(
    private readonly nowMs: () => number,
    readonly windowMs: number,
    readonly max: number,
    private readonly maxKeys: number,
  ) {
    this.byCount = Array.from({ length: max }, () => new Set<string>());
  }

  get size(): number {
    return this.windows.size;
  }

  /** Counts one attempt; null when the key is new and the store has no room for it. */
  add(key: string): Counted | null {
    const now = this.nowMs();
    let window = this.running(key, now);
    if (!window) {
      this.drop(key);
      if (!this.makeRoom(now)) return null;
      window = { count: 0, endMs: now + this.windowMs };
      this.windows.set(key, window);
    }
    this.byCount[window.count]?.delete(key);
    window.count += 1;
    this.byCount[window.count]?.add(key);
    return { current: window.count, ttl: window.endMs - now };
  }

  read(key: string): Counted {
    const now = this.nowMs();
    const window = this.running(key, now);
    return window ? { current: window.count, ttl: window.endMs - now } : { current: 0, ttl: 0 };
  }

  clear(key: string): void {
    this.drop(key);
  }

  /** Drops every window that has ended. */
  sweep(): void {
    const now = this.nowMs();
    for (const [key, window] of this.windows) if (window.endMs <= now) this.drop(key);
  }

  private running(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    return window && window.endMs > now ? window : undefined;
  }

  private drop(key: string): void {
    const window = this.windows.get(key);
    if (!window) return;
    this.byCount[window.count]?.delete(key);
    this.windows.delete(key);
  }

  private makeRoom(now: number): boolean {
    // Windows are kept in the order they started, so ended ones lead.
    for (const [key, window] of this.windows) {
      if (this.windows.size < this.maxKeys || window.endMs > now) break;
      this.drop(key);
    }
    if (this.windows.size < this.maxKeys) return true;
    for (const keys of this.byCount) {
      const [lightest] = keys;
      if (lightest !== undefined) {
        this.drop(lightest);
        return true;
      }
    }
    return false;
  }
}
