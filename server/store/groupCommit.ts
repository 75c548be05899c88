/**
 * Group commit: the writes that arrive in the same turn of the event loop run in one
 * transaction and reach the disk with one sync. Each write has a savepoint of its own, so one
 * that fails is undone alone and only its caller sees the error; every caller hears back only
 * after the transaction holding its write has committed, so an acknowledged write is on disk.
 */
import type { Db } from './db';

interface Pending {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome =
  { pending: Pending; ok: true; value: unknown } | { pending: Pending; ok: false; error: unknown };

export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  /** Transactions committed, and the writes they held. */
  readonly stats = { commits: 0, writes: 0 };

  constructor(private readonly db: Db) {}

  /**
   * Runs `write` (synchronous database work, no awaits) in this turn's transaction; resolves
   * with its result once that transaction is on disk.
   */
  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ write, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // After the I/O callbacks of this turn: every request read in it has queued its write.
        setImmediate(() => this.flush());
      }
    });
  }

  /** Commits what is queued now (the service's close calls it before the database closes). */
  flush(): void {
    const batch = this.queue;
    this.queue = [];
    this.scheduled = false;
    if (batch.length === 0) return;
    const settled = this.commit(batch);
    for (const outcome of settled) {
      if (outcome.ok) outcome.pending.resolve(outcome.value);
      else outcome.pending.reject(outcome.error);
    }
  }

  private commit(batch: Pending[]): Outcome[] {
    const { db } = this;
    const failed: Outcome[] = [];
    let todo = batch;
    for (;;) {
      try {
        db.exec('BEGIN IMMEDIATE');
      } catch (error) {
        return [...failed, ...todo.map((pending) => ({ pending, ok: false as const, error }))];
      }
      const done: Outcome[] = [];
      let lostAt = -1;
      for (let i = 0; i < todo.length; i++) {
        const pending = todo[i] as Pending;
        db.exec('SAVEPOINT one_write');
        try {
          const value = pending.write();
          db.exec('RELEASE one_write');
          done.push({ pending, ok: true, value });
        } catch (error) {
          if (db.inTransaction) {
            db.exec('ROLLBACK TO one_write');
            db.exec('RELEASE one_write');
            done.push({ pending, ok: false, error });
          } else {
            // SQLite rolled back the whole transaction (a full disk, an I/O error): the writes
            // before this one are undone too, so they run again in a fresh one without it.
            failed.push({ pending, ok: false, error });
            lostAt = i;
            break;
          }
        }
      }
      if (lostAt >= 0) {
        failed.push(...done.filter((o) => !o.ok));
        todo = [...done.filter((o) => o.ok).map((o) => o.pending), ...todo.slice(lostAt + 1)];
        if (todo.length === 0) return failed;
        continue;
      }
      try {
        db.exec('COMMIT');
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        // Nothing of this transaction is on disk: every write in it failed.
        return [
          ...failed,
          ...done.map((o) => (o.ok ? { pending: o.pending, ok: false as const, error } : o)),
        ];
      }
      this.stats.commits += 1;
      this.stats.writes += done.filter((o) => o.ok).length;
      return [...failed, ...done];
    }
  }
}
