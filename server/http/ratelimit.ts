/** Attempts per key (failed sign-ins, codes sent ...) in a sliding window, in memory. */
import { ServiceError } from './envelope';

export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }

  /** Refuses with 429 while the key has used up its attempts. */
  check(key: string): void {
    const recent = this.recent(key);
    if (recent.length < this.max) return;
    const oldest = recent[0] ?? this.now();
    const minutes = Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 60000));
    throw new ServiceError(
      429,
      `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    );
  }

  /**
   * Checks and counts an attempt in one step, before any await, so parallel requests cannot
   * all pass the check before the first is counted. Returns what takes the attempt back
   * (for an attempt that turned out to succeed).
   */
  take(key: string): () => void {
    this.check(key);
    const at = this.now();
    this.record(key, at);
    return () => {
      const kept = this.attempts.get(key);
      const i = kept?.indexOf(at) ?? -1;
      if (kept && i >= 0) kept.splice(i, 1);
    };
  }

  record(key: string, at = this.now()): void {
    this.attempts.set(key, [...this.recent(key), at]);
    if (this.attempts.size > 10000) this.prune();
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private prune(): void {
    for (const key of [...this.attempts.keys()]) this.recent(key);
  }
}
